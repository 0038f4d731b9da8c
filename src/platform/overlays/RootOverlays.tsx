/*
 * Draws the application and, after it in the same container, whatever three external stores hold:
 * root layers, the current snack bar and the current toast. Each store notifies React through its
 * `subscribe`, and React reads the new state with `getSnapshot`.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { type RootLayers, rootLayers, ShownLayer } from './RootLayers';
import { type SnackBarHost, snackBarHost } from './SnackBarHost';
import { type ToastHost, toastHost } from './ToastHost';
import './overlays.css';

export interface RootOverlaysProps {
  children: ReactNode;
  toasts?: ToastHost;
  snackBars?: SnackBarHost;
  layers?: RootLayers;
}

/**
 * Wraps the application: the root layers, and above them its snack bars and toasts, lie above
 * every route, dialogs and sheets included.
 */
export function RootOverlays({
  children,
  toasts = toastHost,
  snackBars = snackBarHost,
  layers = rootLayers,
}: RootOverlaysProps) {
  // Both functions are arrow fields, so they work when passed without their object. `getSnapshot`
  // must return the same reference until something changes, or React would render again without
  // end; that is why `RootLayers` replaces its array on each addition.
  const shownLayers = useSyncExternalStore(layers.subscribe, layers.getSnapshot);
  const toast = useSyncExternalStore(toasts.subscribe, toasts.getSnapshot);
  const snackBar = useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot);
  return (
    <div className="lq-overlays">
      {children}
      {shownLayers.map((layer) => (
        <ShownLayer key={layer.id} layer={layer} />
      ))}
      <div className="lq-snack-bar-layer" role="status" aria-live="polite">
        {snackBar !== undefined && (
          <div key={snackBar.id} className="lq-snack-bar">
            {snackBar.content}
          </div>
        )}
      </div>
      <div
        className="lq-toast-layer"
        data-alignment={toast?.alignment}
        style={toast?.alignment === 'bottom' ? { paddingBottom: toast.bottomMargin } : undefined}
        role="status"
        aria-live="polite"
      >
        {toast !== undefined && (
          <div key={toast.id} className="lq-toast">
            {toast.content}
          </div>
        )}
      </div>
    </div>
  );
}
