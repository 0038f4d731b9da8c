import './markdown.css';
import { useContext, useMemo } from 'react';
import { AppThemeReactContext } from '../theme';
import type { MdContext } from './MdContext';
import { MdWidget } from './MdWidget';
import { trimMarkdown } from './trim';
import { type BulletBuilder, VellumarkConfig } from './VellumarkConfig';

export interface VellumarkProps {
  readonly markdownText: string;
  /** Draws each bullet item around the view of its content. */
  readonly bulletBuilder: BulletBuilder;
}

/**
 * Markdown (with the red and green colour tags) as one rich text. Everything from the text is
 * shown as text: no HTML, inert links, images only from http(s) addresses.
 */
export function Vellumark({ markdownText, bulletBuilder }: VellumarkProps) {
  const theme = useContext(AppThemeReactContext);
  const context = useMemo<MdContext>(() => ({ theme }), [theme]);
  return (
    <div className="md-root">
      <MdWidget
        hostContext={context}
        markdownText={trimMarkdown(markdownText)}
        blockMode
        config={new VellumarkConfig(bulletBuilder)}
      />
    </div>
  );
}
