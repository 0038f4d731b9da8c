import { LottieLight } from 'lottie-react';
import voice from '../assets/lottie/voice.json';

/** The voice wave shown while a recording plays; its player is loaded only where it is first shown. */
export default function VoiceAnimation({ size }: { size: number }) {
  return <LottieLight src={voice} loop autoplay aria-label="播放中" style={{ width: size, height: size }} />;
}
