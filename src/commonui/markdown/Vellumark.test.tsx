/*
 * Renders Markdown through the component and checks the resulting DOM: literal text and white
 * space, bullets, links, images, choice marks, and what is shown for deep nesting and mathematics.
 * `show` mounts the tree that `view` builds, with a theme provider around the component. A test
 * that updates the tree hands a new `view` to `rerender`, so the mounted component and the spans
 * it holds survive. The last group renders the image placeholders on their own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type AppTheme, AppThemeReactContext, appTheme } from '../theme';
import { CustomImageError, CustomImageLoading } from './custom_widgets/ImagePlaceholders';
import { Vellumark } from './Vellumark';
import type { BulletBuilder } from './VellumarkConfig';

/**
 * The dot and the test id exist in this builder alone, so finding them proves that the caller's
 * builder was used.
 */
const bullet: BulletBuilder = (_context, child) => <span data-testid="bullet">•{child}</span>;

function show(markdownText: string, bulletBuilder: BulletBuilder = bullet, theme: AppTheme = appTheme) {
  return render(view(markdownText, bulletBuilder, theme));
}

function view(
  markdownText: string,
  bulletBuilder: BulletBuilder = bullet,
  theme: AppTheme = appTheme,
): ReactNode {
  return (
    <AppThemeReactContext.Provider value={theme}>
      <Vellumark markdownText={markdownText} bulletBuilder={bulletBuilder} />
    </AppThemeReactContext.Provider>
  );
}

/**
 * Colours are written in the rgb() form in which the DOM gives back inline styles.
 */
const blue = 'rgb(33, 150, 243)';
const red = 'rgb(244, 67, 54)';

describe('Vellumark', () => {
  it('shows markup from the text as text and creates no element from it', () => {
    const markup =
      '<script>alert(1)</script> <b>b</b> <img src=x onerror="alert(1)"> <a href="https://x.example">a</a>';
    const { container } = show(markup);
    expect(container.querySelector('script, b, img, a, iframe, [href], [onerror]')).toBeNull();
    expect(container.textContent).toBe(markup);
  });

  // NEXT LINE (U+0085) is not white space to JavaScript's `trim`, unlike the ideographic space
  // U+3000, so plain trimming would leave it at both ends.
  it('drops white space around the whole text, NEXT LINE included, and keeps it inside', () => {
    const { container } = show('\u0085 \n a  b \n\n c\u3000\u0085');
    expect(container.textContent).toBe('a  b \n\n c');
  });

  it.each(['', ' \n\u0085 '])('renders %j as an empty rich text', (markdown) => {
    const { container } = show(markdown);
    // A missing element would give undefined and fail, so this also proves that the empty rich
    // text is still mounted.
    expect(container.querySelector('.md-root > .md-rich')?.textContent).toBe('');
  });

  it('draws each bullet item with the caller’s builder around the rendered item', () => {
    const builder = vi.fn(bullet);
    show('- one **two**\n* three', builder);
    expect(screen.getAllByTestId('bullet').map((item) => item.textContent)).toEqual(['•one two', '•three']);
    expect(screen.getByText('two').closest('[data-testid="bullet"]')).not.toBeNull();
    // The third argument is the configuration; no style was passed to the component, so none may
    // appear in it.
    expect(builder.mock.calls[0][2].style).toBeUndefined();
  });

  it('keeps its spans when rebuilt with the same text, even across a theme change', () => {
    const larger: AppTheme = {
      ...appTheme,
      textTheme: { ...appTheme.textTheme, headlineMedium: { fontSize: 50 } },
    };
    const { rerender } = show('## Title');
    const fontSize = (text: string) => screen.getByText(text).style.fontSize;
    expect(fontSize('Title')).toBe('28px');
    // Same text, new theme: the held spans are kept, and with them the 28px taken from the first
    // theme.
    rerender(view('## Title', bullet, larger));
    expect(fontSize('Title')).toBe('28px');
    // New text forces a new generation, which runs in the current theme and therefore picks up
    // 50px.
    rerender(view('## Other', bullet, larger));
    expect(fontSize('Other')).toBe('50px');
  });

  describe('links', () => {
    it('are inert: no address, nothing happens on a tap', () => {
      const before = window.location.href;
      const { container } = show('[链接](https://x.example/elsewhere)');
      expect(container.querySelector('a, [href]')).toBeNull();
      fireEvent.click(screen.getByText('链接'));
      expect(window.location.href).toBe(before);
    });

    it('are underlined in the link colour and take the hover colour under a pointer', () => {
      const { container } = show('[链接](u)');
      const link = container.querySelector<HTMLElement>('.md-link')!;
      expect([link.style.color, link.style.textDecorationLine, link.style.textDecorationColor]).toEqual([
        blue,
        'underline',
        blue,
      ]);
      // The hover colour has to reach the underline as well as the text, since the decoration
      // colour is set separately.
      fireEvent.pointerEnter(link);
      expect([link.style.color, link.style.textDecorationColor]).toEqual([red, red]);
      fireEvent.pointerLeave(link);
      expect(link.style.color).toBe(blue);
    });
  });

  describe('images', () => {
    it('load from http(s) behind the loading placeholder, sized by the alt text', () => {
      // The alt text 120x80 is read as width and height, not as a description.
      show('![120x80](https://x.example/i.png)');
      const image = document.querySelector('img')!;
      expect([image.src, image.hidden, image.style.width, image.style.height]).toEqual([
        'https://x.example/i.png',
        true,
        '120px',
        '80px',
      ]);
      // Role queries skip hidden elements, so the match here is the placeholder and not the image
      // waiting behind it.
      expect(screen.getByRole('img', { name: '图片加载中' })).toBeTruthy();
      fireEvent.load(image);
      expect(image.hidden).toBe(false);
      expect(screen.queryByRole('img', { name: '图片加载中' })).toBeNull();
    });

    it('show the error placeholder when loading fails', () => {
      show('![](https://x.example/missing.png)');
      fireEvent.error(document.querySelector('img')!);
      // After a failure the image element is removed, not just hidden, and the error placeholder
      // stands in its place.
      expect(document.querySelector('img')).toBeNull();
      expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
    });

    // Other schemes and relative addresses end in the same placeholder as a failed load, but
    // without an image element ever being created.
    it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', '/relative.png'])(
      'never load %s',
      (address) => {
        show(`![](${address})`);
        expect(document.querySelector('img')).toBeNull();
        expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
      },
    );
  });

  it('shows check boxes and radio buttons that a tap does not change', () => {
    show('[x] done\n[ ] open\n( ) choice');
    const [done, open] = screen.getAllByRole('checkbox') as HTMLInputElement[];
    const choice = screen.getByRole('radio') as HTMLInputElement;
    fireEvent.click(done);
    fireEvent.click(open);
    fireEvent.click(choice);
    // The state comes from the markup, [x] or [ ], and has to be the same after the clicks as
    // before.
    expect([done.checked, open.checked, choice.checked]).toEqual([true, false, false]);
  });

  it('shows text nested too deeply for the stack as plain text instead of failing', () => {
    // Each further link is rendered from the one before it, so 20,000 on one line exhaust the
    // stack. The last space is trimmed because the component drops outer white space, which would
    // spoil the comparison.
    const links = '[a](b) '.repeat(20_000).trim();
    const { container } = show(links);
    // Equality with the source, brackets and addresses included, shows that the plain-text
    // fallback ran; rendered links would leave just their labels.
    expect(container.textContent).toBe(links);
  });

  it('shows "暂不支持" for mathematics', () => {
    show('\\(x\\) and \\[y\\]');
    // One match for the inline formula and one for the display formula; the word between them
    // stays ordinary text.
    expect(screen.getAllByText('暂不支持')).toHaveLength(2);
  });
});

describe('image placeholders', () => {
  const bar = () => document.querySelector<HTMLElement>('.md-placeholder-bar');

  // At a progress of 0 no bar is drawn at all, which the test reads as null; otherwise the width
  // is the fraction as a percentage.
  it.each([
    [0, null],
    [0.25, '25%'],
    [1, '100%'],
  ])('a loading progress of %s draws a bar of %s', (progress, width) => {
    render(<CustomImageLoading colorScheme={appTheme.colorScheme} progress={progress} />);
    expect(bar()?.style.width ?? null).toBe(width);
  });

  it('fill the box they are given, or make a square of the width they get', () => {
    const { rerender } = render(
      <CustomImageError colorScheme={appTheme.colorScheme} width={100} height={40} />,
    );
    const box = () => screen.getByRole('img').style;
    expect([box().width, box().height]).toEqual(['100px', '40px']);
    // Without a width and height the box takes the full width, and an aspect ratio of 1 makes its
    // height follow.
    rerender(<CustomImageError colorScheme={appTheme.colorScheme} />);
    expect([box().width, box().aspectRatio]).toEqual(['100%', '1']);
  });
});
