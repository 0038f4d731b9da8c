import { useContext, useEffect, useRef, useState } from 'react';
import { systemClipboard } from '../../../platform/clipboard';
import { debugPrint, describeError } from '../../../platform/diagnostics';
import { AppThemeReactContext, cssColor } from '../../theme';
import { Glyph, glyphs } from './Glyph';
import { classes, type ViewProps } from './viewProps';

interface CodeFieldProps extends ViewProps {
  readonly language: string;
  readonly code: string;
}

const copiedFor = 2000;

/** A code card: the fence's language and a copy button above the code, which scrolls and never wraps. */
export function CodeField({ language, code, className }: CodeFieldProps) {
  const { colorScheme } = useContext(AppThemeReactContext);
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Every press runs its own sequence; an earlier one may end the "Copied!" of a later one.
  const copy = () => {
    systemClipboard
      .get()
      .writeText(code)
      .then(
        () => {
          if (!mounted.current) return;
          setCopied(true);
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            setCopied(false);
          }, copiedFor);
          timers.current.add(timer);
        },
        (error: unknown) => debugPrint(`Copying code failed: ${describeError(error)}`),
      );
  };

  const foreground = cssColor(colorScheme.onSurface);
  return (
    <span
      className={classes('md-code', className)}
      style={{ backgroundColor: cssColor(colorScheme.onInverseSurface), color: foreground }}
    >
      <span className="md-code-header">
        <span className="md-code-language">{language}</span>
        <button type="button" className="md-code-copy" style={{ color: foreground }} onClick={copy}>
          <Glyph className="md-code-icon" path={copied ? glyphs.check : glyphs.clipboard} />
          {copied ? 'Copied!' : 'Copy code'}
        </button>
      </span>
      <span className="md-code-divider" style={{ backgroundColor: cssColor(colorScheme.outlineVariant) }} />
      <span className="md-code-scroll">
        <code className="md-code-text">{code}</code>
      </span>
    </span>
  );
}
