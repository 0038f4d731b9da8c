/*
 * Turns a numeric load state into the flags of the retryable loading widget.
 */
import type { ReactNode } from 'react';
import { RetryableLoadingWidget, retryHint } from '../../commonui/RetryableLoadingWidget';
import { LoadState } from './loadState';

/** The retry-loading surface over `content`, for a load state clamped to loading..failed. */
export function LoadStateSurface({
  state,
  content,
  onRetry,
}: {
  state: number | undefined;
  content: ReactNode;
  onRetry: () => void;
}) {
  // Undefined and 0 become 1 (loading), and 7 would become 3 (failed); 2 sets neither flag.
  const clamped = Math.min(Math.max(state ?? LoadState.loading, LoadState.loading), LoadState.failed);
  return (
    <RetryableLoadingWidget
      content={content}
      hintText={retryHint}
      loading={clamped === LoadState.loading}
      failed={clamped === LoadState.failed}
      onRetry={onRetry}
    />
  );
}
