import { lazy, Suspense } from 'react';
import { PlayerState } from '../api/PlayerState';
import loadingPicture from '../assets/player_state_loading.svg';
import pausePicture from '../assets/player_state_pause.svg';

// The animation player is heavy: it is fetched when something first plays.
const VoiceAnimation = lazy(() => import('./VoiceAnimation'));

/**
 * What a play button shows for its player: the voice wave (as large as the button) while it
 * plays, else the image of a prepared or a missing player, `imageSize` square.
 */
export function PlayerStateIcon({
  state,
  size,
  imageSize,
}: {
  state: PlayerState | undefined;
  size: number;
  imageSize: number;
}) {
  if (state === PlayerState.playing) {
    return (
      <Suspense fallback={<span style={{ width: size, height: size }} />}>
        <VoiceAnimation size={size} />
      </Suspense>
    );
  }
  const picture = state === PlayerState.pause ? pausePicture : loadingPicture;
  return (
    <img
      src={picture}
      alt=""
      width={imageSize}
      height={imageSize}
      data-player-state={state ?? PlayerState.loading}
    />
  );
}
