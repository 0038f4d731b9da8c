import { createContext } from 'react';

/** A colour as a 32-bit ARGB number (0xAARRGGBB), the form the design values are written in. */
export type Color = number;

export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'lineThrough';

/** A text style; an absent field is taken from the surrounding text. `height` is a multiple of the font size. */
export interface TextStyle {
  readonly color?: Color;
  readonly backgroundColor?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly fontFamily?: string;
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
}

export interface AppColorScheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly surfaceContainerHighest: Color;
  readonly onInverseSurface: Color;
}

export interface AppTextTheme {
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyMedium: TextStyle;
}

/**
 * The application theme. `extensions` holds view-specific theme data registered with it; a view
 * looks its own type up there before deriving values from the scheme and text theme.
 */
export interface AppTheme {
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;
  readonly extensions: readonly object[];
}

const onSurface = 0xff1a1c1e;

/** The default light theme with blue as primary colour. */
export const appTheme: AppTheme = {
  colorScheme: {
    primary: 0xff2196f3,
    onPrimary: 0xffffffff,
    surface: 0xfff9f9fc,
    onSurface,
    onSurfaceVariant: 0xff43474e,
    outline: 0xff73777f,
    outlineVariant: 0xffc3c7cf,
    surfaceContainerHighest: 0xffe2e2e6,
    onInverseSurface: 0xfff0f0f4,
  },
  textTheme: {
    headlineLarge: { fontSize: 32, fontWeight: 400, height: 1.25, color: onSurface },
    headlineMedium: { fontSize: 28, fontWeight: 400, height: 1.29, color: onSurface },
    headlineSmall: { fontSize: 24, fontWeight: 400, height: 1.33, color: onSurface },
    titleLarge: { fontSize: 22, fontWeight: 400, height: 1.27, color: onSurface },
    titleMedium: { fontSize: 16, fontWeight: 500, height: 1.5, letterSpacing: 0.15, color: onSurface },
    titleSmall: { fontSize: 14, fontWeight: 500, height: 1.43, letterSpacing: 0.1, color: onSurface },
    bodyMedium: { fontSize: 14, fontWeight: 400, height: 1.43, letterSpacing: 0.25, color: onSurface },
  },
  extensions: [],
};

/** The ambient application theme of the views below a provider. */
export const AppThemeReactContext = createContext<AppTheme>(appTheme);

/** The CSS form of an ARGB colour. */
export function cssColor(color: Color): string {
  const rgb = `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
  const alpha = (color >>> 24) & 0xff;
  return alpha === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The accent of the UI kit's own views (check boxes, loading animation). */
export const accentColor: Color = 0xff9480ff;

/** The translucent black of toasts and status boxes. */
export const scrimColor: Color = 0xbf000000;
