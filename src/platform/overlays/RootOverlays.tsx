import { type ReactNode, useSyncExternalStore } from 'react';
import { type SnackBarHost, snackBarHost } from './SnackBarHost';
import { type ToastHost, toastHost } from './ToastHost';
import './overlays.css';

export interface RootOverlaysProps {
  children: ReactNode;
  toasts?: ToastHost;
  snackBars?: SnackBarHost;
}

/** Wraps the application: its snack bars and toasts lie above every route, dialogs and sheets included. */
export function RootOverlays({ children, toasts = toastHost, snackBars = snackBarHost }: RootOverlaysProps) {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.getSnapshot);
  const snackBar = useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot);
  return (
    <div className="lq-overlays">
      {children}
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
