import type { CSSProperties } from 'react';

// The first one or two letters when they are initial letters; the rest of the line after them.
const PINYIN_INITIAL = /^([bpmfdtnlgkhjqxzhchshrzcsyw]{1,2})(.*)/;

export interface PinyinSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * The parts of a syllable and whether each is highlighted: the initial and the rest, one of them
 * highlighted; without an initial the whole text counts as the rest.
 */
export function splitPinyin(text: string, highlightInitial: boolean): PinyinSpan[] {
  const match = PINYIN_INITIAL.exec(text);
  if (match === null) return [{ text, highlighted: !highlightInitial }];
  return [
    { text: match[1], highlighted: highlightInitial },
    { text: match[2], highlighted: !highlightInitial },
  ];
}

export interface PinyinHighlighterProps {
  text: string;
  highlightInitial: boolean;
  normalStyle: CSSProperties;
  highlightStyle: CSSProperties;
}

/** A pinyin syllable with its initial and its rest in two styles. */
export function PinyinHighlighter({
  text,
  highlightInitial,
  normalStyle,
  highlightStyle,
}: PinyinHighlighterProps) {
  const spans = splitPinyin(text, highlightInitial);
  const styleOf = (span: PinyinSpan) => (span.highlighted ? highlightStyle : normalStyle);
  if (spans.length === 1) return <span style={styleOf(spans[0])}>{spans[0].text}</span>;
  return (
    <span>
      {spans.map((span, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two parts never move
        <span key={index} style={styleOf(span)}>
          {span.text}
        </span>
      ))}
    </span>
  );
}
