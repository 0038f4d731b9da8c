import { type CSSProperties, type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import type { FocusNode } from './FocusNode';
import { graphemes } from './graphemes';
import type { TextEditingController } from './TextEditingController';

export interface TextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  placeholder?: string;
  /** An edit whose text does not match is refused as a whole. */
  allow?: RegExp;
  maxLength?: number;
  /**
   * At most this many user-perceived characters; longer text is cut to them. An input method's
   * composition is left alone until it ends, so that its letters may outnumber the limit.
   */
  maxGraphemes?: number;
  inputMode?: 'numeric' | 'text' | 'tel';
  enterKeyHint?: 'next' | 'done' | 'go';
  enabled?: boolean;
  /** Copy, cut, paste and the context menu are refused. */
  selectionDisabled?: boolean;
  /** The keyboard leaves the text as typed: no autocorrection and no capitalisation. */
  verbatim?: boolean;
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** A one-line field bound to a controller: the controller holds the text, the field only edits it. */
export function TextField({
  controller,
  focusNode,
  placeholder,
  allow,
  maxLength,
  maxGraphemes,
  inputMode = 'text',
  enterKeyHint,
  enabled = true,
  selectionDisabled = false,
  verbatim = false,
  label,
  style,
  className,
}: TextFieldProps): ReactNode {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const attach = useCallback((element: HTMLInputElement | null) => focusNode?.attach(element), [focusNode]);
  const composing = useRef(false);
  const edit = (next: string) => {
    if (allow !== undefined && !allow.test(next)) return;
    if (maxLength !== undefined && next.length > maxLength) return;
    controller.text =
      maxGraphemes === undefined || composing.current
        ? next
        : graphemes(next).slice(0, maxGraphemes).join('');
  };
  const refuse = selectionDisabled
    ? (event: { preventDefault(): void }) => event.preventDefault()
    : undefined;
  return (
    <input
      ref={attach}
      type="text"
      value={text}
      placeholder={placeholder}
      aria-label={label}
      inputMode={inputMode}
      enterKeyHint={enterKeyHint}
      maxLength={maxLength}
      disabled={!enabled}
      autoComplete="off"
      spellCheck={false}
      autoCorrect={verbatim ? 'off' : undefined}
      autoCapitalize={verbatim ? 'off' : undefined}
      className={className}
      style={style}
      onCopy={refuse}
      onCut={refuse}
      onPaste={refuse}
      onContextMenu={refuse}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        if (maxGraphemes !== undefined) edit(event.currentTarget.value);
      }}
      onChange={(event) => edit(event.target.value)}
    />
  );
}
