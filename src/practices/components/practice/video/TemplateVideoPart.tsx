/*
 * Draws the video overlay from the notifiers of its UI model and sends taps back as events,
 * without keeping state of its own. Visibility, controller and load state are watched in nested
 * views, so the frame appears once there is a controller, and the spinner or retry button lies
 * over the video.
 */
import type { ReactNode } from 'react';
import { ProgressSpinner } from '../../../../commonui/StatusBox';
import { StrokeIcon, strokePaths } from '../../../../commonui/StrokeIcon';
import { VideoView } from '../../../../platform/media/video/VideoView';
import { VideoLoadState, type VideoUIModel } from './VideoUIModel';

/** The full-page overlay: the video in a 9 : 16 frame with its load state over it, and the close button. */
export function buildVideoPartWidget(video: VideoUIModel): ReactNode {
  // Hiding sets an attribute and does not remove the content, so the video view stays in place for
  // the controller between showings. An unset visibility also counts as hidden.
  return video.visibleObs.view((_context, visible) => (
    <div className="lq-practice-detail-video" hidden={visible !== true} role="dialog" aria-label="口型视频">
      <div className="lq-practice-detail-video-row">
        {video.controllerObs.view((_controllerContext, controller) =>
          controller === undefined ? null : (
            <div className="lq-practice-detail-video-frame">
              <VideoView controller={controller} style={{ width: '100%', height: '100%' }} />
              {video.stateObs.view((_stateContext, state) => buildStateWidget(video, state ?? 1))}
            </div>
          ),
        )}
      </div>
      <button
        type="button"
        className="lq-practice-detail-video-close"
        aria-label="关闭"
        onClick={() => video.ofCloseBtnClick.broadcast(0)}
      >
        <StrokeIcon size={20} path={strokePaths.close} color="#ffffff" />
      </button>
    </div>
  ));
}

/**
 * A spinner covers the video while it loads and a retry button after a failure; in other states
 * nothing does, which leaves the video uncovered.
 */
function buildStateWidget(video: VideoUIModel, state: number): ReactNode {
  if (state === VideoLoadState.loading) {
    return (
      <div className="lq-practice-detail-video-state">
        <ProgressSpinner color="#ffffff" />
      </div>
    );
  }
  if (state !== VideoLoadState.failed) return null;
  return (
    <div className="lq-practice-detail-video-state">
      <button
        type="button"
        className="lq-practice-detail-video-retry"
        onClick={() => video.ofRefreshBtnClick.broadcast(0)}
      >
        <span>加载失败，点击重试</span>
        <StrokeIcon size={40} path={strokePaths.refresh} color="#ffffff" />
      </button>
    </div>
  );
}
