import { useContext, useState } from 'react';
import { AppThemeReactContext } from '../../theme';
import { CustomImageError, CustomImageLoading } from './ImagePlaceholders';
import { classes, type ViewProps } from './viewProps';

interface NetworkImageProps extends ViewProps {
  /** An absolute http(s) address, or null for one that must not be loaded. */
  readonly url: string | null;
  readonly width?: number;
  readonly height?: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * An image from the network, stretched to the box it is given. The placeholder stands in while it
 * loads (an <img> reports no byte progress, so its bar stays empty) and when it fails.
 */
export function NetworkImage({ url, width, height, className }: NetworkImageProps) {
  const { colorScheme } = useContext(AppThemeReactContext);
  const [state, setState] = useState<{ url: string | null; load: LoadState }>({ url, load: 'loading' });
  const load = state.url === url ? state.load : 'loading';
  if (url === null || load === 'failed') {
    return <CustomImageError className={className} colorScheme={colorScheme} width={width} height={height} />;
  }
  return (
    <>
      {load === 'loading' && (
        <CustomImageLoading
          className={className}
          colorScheme={colorScheme}
          width={width}
          height={height}
          progress={0}
        />
      )}
      <img
        className={classes('md-image', className)}
        src={url}
        alt=""
        hidden={load === 'loading'}
        style={{ width, height }}
        onLoad={() => setState({ url, load: 'loaded' })}
        onError={() => setState({ url, load: 'failed' })}
      />
    </>
  );
}
