/*
 * Supplies the colours, heading styles and rule thickness that Markdown components draw with. A
 * lookup starts from the theme in the rendering context and ends either at a registered look or at
 * one derived from that theme. Derived looks are not cached, so a changed theme takes effect at
 * the next lookup. Colours are unsigned 32-bit numbers with alpha in the top byte, and the helpers
 * at the end keep them so.
 */
import type { AppTheme, Color, TextStyle } from '../theme';
import type { MdContext } from './MdContext';

const materialBlue500: Color = 0xff2196f3;
const materialRed500: Color = 0xfff44336;

/** The renderer's look: heading styles, rules, link colours and the inline-code background. */
export class VellumarkThemeData {
  /**
   * The arguments are positional and many share a type, so two swapped styles or colours still
   * compile. Any change of order must be repeated in `fromTheme` and `lerp`.
   */
  constructor(
    readonly codeBackground: Color,
    readonly heading1Style: TextStyle | undefined,
    readonly heading2Style: TextStyle | undefined,
    readonly heading3Style: TextStyle | undefined,
    readonly heading4Style: TextStyle | undefined,
    readonly heading5Style: TextStyle | undefined,
    readonly heading6Style: TextStyle | undefined,
    readonly ruleThickness: number,
    readonly ruleColor: Color,
    readonly linkTextColor: Color,
    readonly linkHoverTextColor: Color,
  ) {}

  /**
   * Only the link colours and the thickness are fixed; the rest follows the given theme.
   */
  static fromTheme(theme: AppTheme): VellumarkThemeData {
    const { colorScheme, textTheme } = theme;
    return new VellumarkThemeData(
      withAlpha(colorScheme.onSurfaceVariant, 50),
      textTheme.headlineLarge,
      textTheme.headlineMedium,
      textTheme.headlineSmall,
      textTheme.titleLarge,
      textTheme.titleMedium,
      textTheme.titleSmall,
      1,
      colorScheme.outline,
      materialBlue500,
      materialRed500,
    );
  }

  /** The style of a heading of `level` 1 to 6. */
  headingStyle(level: number): TextStyle | undefined {
    // Level 1 reads index 0. A level outside 1 to 6 finds no entry and gives undefined, just like
    // a level without a style.
    return [
      this.heading1Style,
      this.heading2Style,
      this.heading3Style,
      this.heading4Style,
      this.heading5Style,
      this.heading6Style,
    ][level - 1];
  }

  lerp(other: VellumarkThemeData | undefined, t: number): VellumarkThemeData {
    if (other === undefined) return this;
    // A style that only this side has is kept for every `t`, because the fallback restores it; one
    // that only the other side has appears from 0.5 on.
    const heading = (level: number) =>
      lerpTextStyle(this.headingStyle(level), other.headingStyle(level), t) ?? this.headingStyle(level);
    return new VellumarkThemeData(
      lerpColor(this.codeBackground, other.codeBackground, t),
      heading(1),
      heading(2),
      heading(3),
      heading(4),
      heading(5),
      heading(6),
      lerpNumber(this.ruleThickness, other.ruleThickness, t),
      lerpColor(this.ruleColor, other.ruleColor, t),
      lerpColor(this.linkTextColor, other.linkTextColor, t),
      lerpColor(this.linkHoverTextColor, other.linkHoverTextColor, t),
    );
  }
}

export const VellumarkTheme = {
  /** Registered theme data wins whole; otherwise it is derived afresh from the ambient theme. */
  of(context: MdContext): VellumarkThemeData {
    // The test is by class, so a plain object with the same fields does not count. With several
    // instances the first one wins.
    const registered = context.theme.extensions.find((extension) => extension instanceof VellumarkThemeData);
    return (registered as VellumarkThemeData | undefined) ?? VellumarkThemeData.fromTheme(context.theme);
  },
};

function withAlpha(color: Color, alpha: number): Color {
  // The shift gives a negative number for an alpha of 128 or more; `>>> 0` turns it back into the
  // unsigned form.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: Color, b: Color, t: number): Color {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerpNumber((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    // The clamp keeps a `t` outside 0 to 1 from spilling into the neighbouring channel. Adding
    // multiples of a power of two, unlike `<<`, keeps the result unsigned.
    result += Math.min(255, Math.max(0, channel)) * 2 ** shift;
  }
  return result;
}

function lerpOptional<T>(a: T | undefined, b: T | undefined, t: number, lerp: (a: T, b: T, t: number) => T) {
  // Only undefined counts as missing; a zero is blended like any other number.
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return lerp(a, b, t);
}

/** Numbers and colours blend; the other fields switch half way. A missing side gives the nearer end. */
function lerpTextStyle(a: TextStyle | undefined, b: TextStyle | undefined, t: number): TextStyle | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  const near = t < 0.5 ? a : b;
  const weight = lerpOptional(a.fontWeight, b.fontWeight, t, lerpNumber);
  // `near` is spread first so that the blended fields below override it. The weight is rounded to
  // whole hundreds: 400 and 700 at 0.5 give 550, which becomes 600.
  return {
    ...near,
    color: lerpOptional(a.color, b.color, t, lerpColor),
    backgroundColor: lerpOptional(a.backgroundColor, b.backgroundColor, t, lerpColor),
    decorationColor: lerpOptional(a.decorationColor, b.decorationColor, t, lerpColor),
    fontSize: lerpOptional(a.fontSize, b.fontSize, t, lerpNumber),
    fontWeight: weight === undefined ? undefined : Math.round(weight / 100) * 100,
    height: lerpOptional(a.height, b.height, t, lerpNumber),
    letterSpacing: lerpOptional(a.letterSpacing, b.letterSpacing, t, lerpNumber),
  };
}
