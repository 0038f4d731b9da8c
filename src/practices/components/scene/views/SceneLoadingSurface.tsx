import type { ReactNode } from 'react';
import { RetryableLoadingWidget, retryHint } from '../../../../commonui/RetryableLoadingWidget';
import { SceneLoadState } from '../sceneLoadState';

/** The retry-loading surface over `content`, for a load state clamped to loading..failed. */
export function SceneLoadingSurface({
  state,
  content,
  onRetry,
}: {
  state: number | undefined;
  content: ReactNode;
  onRetry: () => void;
}) {
  const clamped = Math.min(
    Math.max(state ?? SceneLoadState.loading, SceneLoadState.loading),
    SceneLoadState.failed,
  );
  return (
    <RetryableLoadingWidget
      content={content}
      hintText={retryHint}
      loading={clamped === SceneLoadState.loading}
      failed={clamped === SceneLoadState.failed}
      onRetry={onRetry}
    />
  );
}
