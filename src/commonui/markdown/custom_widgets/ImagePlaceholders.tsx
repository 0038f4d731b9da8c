import type { CSSProperties } from 'react';
import { type AppColorScheme, cssColor } from '../../theme';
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
      <PictureGlyph />
    </ImagePlaceholder>
  );
}

/** Shown in place of an image that could not be loaded. */
export function CustomImageError(props: PlaceholderProps) {
  return (
    <ImagePlaceholder {...props} label="图片加载失败">
      <BrokenPictureGlyph />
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
}: PlaceholderProps & { readonly label: string; readonly children: React.ReactNode }) {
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

// The glyph is as large as the smaller side of the box, at most 35 (container units follow the box).
function PictureGlyph() {
  return (
    <svg className="md-placeholder-glyph" viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm0 16H5V5h14v14Zm-5.04-6.71-2.75 3.54-1.96-2.36L6.5 17h11l-3.54-4.71Z"
      />
    </svg>
  );
}

function BrokenPictureGlyph() {
  return (
    <svg className="md-placeholder-glyph" viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99Z"
      />
    </svg>
  );
}
