/*
 * Checks where the renderer's look comes from and how two looks blend. The lookup is tested
 * directly and also through sketches of short Markdown texts, which show whether the components
 * really use the values found. One registered look is shared by the last two cases; the contexts
 * are copies of the application theme with some parts replaced.
 */
import { describe, expect, it } from 'vitest';
import { type AppTheme, appTheme } from '../theme';
import { sketchMarkdown } from './test/sketch';
import { VellumarkTheme, VellumarkThemeData } from './VellumarkTheme';

/**
 * Its three colours that end up in sketches differ from one another, so a mix-up of fields would
 * show. Level 2 has no style, so a level 2 heading reveals whether a derived style leaks in.
 */
const registered = new VellumarkThemeData(
  0xff000001,
  { fontSize: 40 },
  undefined,
  undefined,
  undefined,
  undefined,
  { fontSize: 10 },
  3,
  0xff000002,
  0xff000003,
  0xff000004,
);

function withTheme(change: Partial<AppTheme>): { theme: AppTheme } {
  return { theme: { ...appTheme, ...change } };
}

describe('VellumarkTheme', () => {
  it('derives its values from the application theme', () => {
    const { colorScheme, textTheme } = appTheme;
    const data = VellumarkTheme.of({ theme: appTheme });
    // Alpha 50 replaces the top byte of the colour, whatever alpha it had before.
    expect(data.codeBackground).toBe(((50 << 24) | (colorScheme.onSurfaceVariant & 0xffffff)) >>> 0);
    expect([1, 2, 3, 4, 5, 6].map((level) => data.headingStyle(level))).toEqual([
      textTheme.headlineLarge,
      textTheme.headlineMedium,
      textTheme.headlineSmall,
      textTheme.titleLarge,
      textTheme.titleMedium,
      textTheme.titleSmall,
    ]);
    expect([data.ruleThickness, data.ruleColor, data.linkTextColor, data.linkHoverTextColor]).toEqual([
      1,
      colorScheme.outline,
      0xff2196f3,
      0xfff44336,
    ]);
  });

  it('follows a change of the application theme at the next lookup', () => {
    const changed = withTheme({
      colorScheme: { ...appTheme.colorScheme, outline: 0xff445566 },
      textTheme: { ...appTheme.textTheme, headlineMedium: { fontSize: 50 } },
    });
    expect(VellumarkTheme.of(changed).ruleColor).toBe(0xff445566);
    expect(sketchMarkdown('## T', changed)).toBe('@baseline:row(rich({fontSize=50}("T")))');
  });

  it('uses registered theme data whole, without merging derived values', () => {
    // The empty object comes first to show that the lookup passes over extensions of other
    // classes.
    const context = withTheme({ extensions: [{}, registered] });
    expect(VellumarkTheme.of(context)).toBe(registered);
    expect(sketchMarkdown('## T', context)).toBe('@baseline:row(rich("T"))');
    expect(sketchMarkdown('---', context)).toBe('@baseline:row(divider{#ff000002,3})');
    expect(sketchMarkdown('`c` [l](u)', context)).toBe(
      '{backgroundColor=#ff000001,fontWeight=700}("c") " " (@baseline:link{#ff000003,hover=#ff000004}(rich("l")))',
    );
  });

  it('interpolates colours, heading styles and the rule thickness', () => {
    const derived = VellumarkTheme.of({ theme: appTheme });
    expect(derived.lerp(undefined, 0.5)).toBe(derived);
    const half = registered.lerp(
      new VellumarkThemeData(
        0xff0000ff,
        { fontSize: 20 },
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        1,
        0xff000002,
        0xff000003,
        0xff000004,
      ),
      0.5,
    );
    // The blue channels 1 and 255 meet at 128, which is 0x80, while alpha stays 0xff. Likewise
    // thickness 3 and 1 give 2, and font sizes 40 and 20 give 30.
    expect(half.codeBackground).toBe(0xff000080);
    expect(half.ruleThickness).toBe(2);
    expect(half.heading1Style?.fontSize).toBe(30);
    // Past half way a style with no counterpart gives way to nothing; the data then keeps its own.
    expect(half.heading6Style).toEqual({ fontSize: 10 });
  });
});
