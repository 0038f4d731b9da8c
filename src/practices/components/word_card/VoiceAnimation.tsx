import { LottieLight } from 'lottie-react';
import voice from '../../assets/lottie/voice.json';

/** The play button while the speech plays; its player is loaded only where it is first shown. */
export default function VoiceAnimation({ width, height }: { width: number; height: number }) {
  return <LottieLight src={voice} loop autoplay style={{ width, height }} />;
}
