import type { Navigator, RouteHandle } from '../platform/navigator/types';
import { showDialog } from '../platform/overlays/popups';
import './commonui.css';

export interface AlertAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface AlertDialogProps {
  title: string;
  content: string;
  /** In reading order; the last is the main one. */
  actions: readonly AlertAction[];
}

/** The content of an ordinary alert dialog: title, message and a row of text buttons. */
export function AlertDialog({ title, content, actions }: AlertDialogProps) {
  return (
    <div className="lq-alert">
      <h2 className="lq-alert-title">{title}</h2>
      <p className="lq-alert-content">{content}</p>
      <div className="lq-alert-actions">
        {actions.map((action) => (
          <button key={action.label} type="button" onClick={action.onPressed}>
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens an alert dialog above the current route, named by its title. `actions` is handed the
 * dialog's own close, which closes this dialog only.
 */
export function showAlertDialog(
  navigator: Navigator,
  options: { title: string; content: string; actions: (close: () => void) => readonly AlertAction[] },
): RouteHandle {
  const { title, content, actions } = options;
  const handle: RouteHandle = showDialog(navigator, {
    label: title,
    builder: () => (
      <AlertDialog title={title} content={content} actions={actions(() => navigator.removeRoute(handle))} />
    ),
  });
  return handle;
}
