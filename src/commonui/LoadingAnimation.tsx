import { LottieLight } from 'lottie-react';
import loading from './assets/lottie/loading.json';

/** The UI kit's looping loading animation; its player is loaded only where it is first shown. */
export default function LoadingAnimation({ size }: { size: number }) {
  return (
    <LottieLight
      src={loading}
      loop
      autoplay
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size }}
    />
  );
}
