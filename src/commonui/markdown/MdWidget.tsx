import { useContext, useMemo, useRef } from 'react';
import { debugPrint } from '../../platform/diagnostics';
import { AppThemeReactContext } from '../theme';
import { generate } from './generate';
import type { MdContext } from './MdContext';
import { viewNode } from './MdViewNode';
import { type InlineSpan, textSpan } from './spans';
import type { VellumarkConfig } from './VellumarkConfig';

export interface MdWidgetProps {
  readonly markdownText: string;
  /** The context of the view that created this one; the first generation runs in it. */
  readonly hostContext: MdContext;
  /** The block list (true) or the inline list. */
  readonly blockMode: boolean;
  readonly config: VellumarkConfig;
  readonly className?: string;
}

interface Generated {
  markdownText: string;
  config: VellumarkConfig;
  spans: InlineSpan[];
}

/**
 * One rendering level. Its spans are generated once and kept until the text or the configuration's
 * style changes; a change of theme alone does not regenerate them.
 */
export function MdWidget({ markdownText, hostContext, blockMode, config, className }: MdWidgetProps) {
  const theme = useContext(AppThemeReactContext);
  const ownContext = useMemo<MdContext>(() => ({ theme }), [theme]);
  const generated = useRef<Generated | null>(null);
  const held = generated.current;
  if (held === null) {
    generated.current = {
      markdownText,
      config,
      spans: generateSafely(hostContext, markdownText, config, blockMode),
    };
  } else if (held.markdownText !== markdownText || !held.config.isSame(config)) {
    generated.current = {
      markdownText,
      config,
      spans: generateSafely(ownContext, markdownText, config, blockMode),
    };
  } else {
    held.config = config;
  }
  const spans = generated.current?.spans ?? [];
  const style = config.style && { ...config.style };
  return viewNode(config.getRich(textSpan({ style, children: spans })), className);
}

/**
 * Constructs nest by recursion (each further link on a line is rendered from the one before it), so
 * thousands of levels on one line can exhaust the stack: that level is then shown as plain text
 * instead of taking the whole view down.
 */
function generateSafely(
  context: MdContext,
  markdownText: string,
  config: VellumarkConfig,
  blockMode: boolean,
): InlineSpan[] {
  try {
    return generate(context, markdownText, config, blockMode);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    debugPrint(`Markdown nested too deeply, shown as plain text (${markdownText.length} characters)`);
    return [textSpan({ text: markdownText, style: config.style })];
  }
}
