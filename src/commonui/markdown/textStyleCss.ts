/*
 * Maps the app's text style to the inline style object React takes. A field is copied only when
 * present, and colours go through `cssColor` because they are ARGB numbers, which CSS cannot read.
 */
import type { CSSProperties } from 'react';
import { cssColor, type TextStyle } from '../theme';

const decorationLine = { none: 'none', underline: 'underline', lineThrough: 'line-through' } as const;

/** The CSS of a text style; fields the style leaves absent are inherited from the surrounding text. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties | undefined {
  if (style === undefined) return undefined;
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = cssColor(style.backgroundColor);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  // React adds no unit to `lineHeight`, so 1.5 stays a multiple of the font size, while numeric
  // `fontSize` and `letterSpacing` become px.
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.decoration !== undefined) css.textDecorationLine = decorationLine[style.decoration];
  if (style.decorationColor !== undefined) css.textDecorationColor = cssColor(style.decorationColor);
  return css;
}
