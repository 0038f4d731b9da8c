import type { CSSProperties, ReactNode } from 'react';
import { type AppColorScheme, cssColor } from '../../theme';
import { Glyph, glyphs } from './Glyph';
import { classes, type ViewProps } from './viewProps';

interface PlaceholderProps extends ViewProps {
  readonly colorScheme: AppColorScheme;
  /** The box the image was given; without a side the placeholder is square and as wide as the text allows. */
  readonly width?: number;
  readonly height?: number;
}

/** Shown while an image loads; the bar along the bottom shows `progress` (0 to 1) of its width. */
export function CustomImageLoading({ progress, ...props }: PlaceholderProps & { readonly progress: number }) {
  const bar = Math.min(1, Math.max(0, progress));
  return (
    <ImagePlaceholder {...props} label="图片加载中">
      {bar > 0 && (
        <span
          className="md-placeholder-bar"
          style={{ width: `${bar * 100}%`, backgroundColor: cssColor(props.colorScheme.onSurfaceVariant) }}
        />
      )}
      <Glyph className="md-placeholder-glyph" path={glyphs.picture} />
    </ImagePlaceholder>
  );
}

/** Shown in place of an image that could not be loaded. */
export function CustomImageError(props: PlaceholderProps) {
  return (
    <ImagePlaceholder {...props} label="图片加载失败">
      <Glyph className="md-placeholder-glyph" path={glyphs.brokenPicture} />
    </ImagePlaceholder>
  );
}

function ImagePlaceholder({
  colorScheme,
  width,
  height,
  className,
  label,
  children,
}: PlaceholderProps & { readonly label: string; readonly children: ReactNode }) {
  const style: CSSProperties = {
    ...placeholderSize(width, height),
    backgroundColor: cssColor(colorScheme.surfaceContainerHighest),
    outline: `1px solid ${cssColor(colorScheme.outline)}`,
    outlineOffset: -1,
    color: cssColor(colorScheme.onSurfaceVariant),
  };
  return (
    <span className={classes('md-placeholder', className)} role="img" aria-label={label} style={style}>
      {children}
    </span>
  );
}

function placeholderSize(width: number | undefined, height: number | undefined): CSSProperties {
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, maxWidth: '100%', aspectRatio: '1' };
  if (height !== undefined) return { height, width: `min(100%, ${height}px)` };
  return { width: '100%', minWidth: 80, aspectRatio: '1' };
}
