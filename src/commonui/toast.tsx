import { toastHost } from '../platform/overlays/ToastHost';
import type { BuildContext } from '../xcomponent';

/** Temporary until the common views land. */
export function showToast(message: string, _context: BuildContext): void {
  toastHost.show({ content: message });
}
