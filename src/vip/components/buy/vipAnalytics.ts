import type { Action } from '../../../analysis/api/Action';
import type { AnalysisService } from '../../../analysis/api/AnalysisService';
import type { UINotifier } from '../../../xcomponent';

const VIP_EVENT = 'vip';
/** The panel as a sheet (half style, or no style given). */
export const VIP_POP_PAGE = 'vip_pop';
/** The panel as the full page. */
const VIP_CENTER_PAGE = 'vip_center';
/** Every purchase of this application is made on Android's terms. */
export const VIP_PLATFORM = 'android';

/** Reports one branch of the "vip" event under the page the panel's style names. */
export function reportVip(
  service: AnalysisService,
  halfStyle: UINotifier<boolean | undefined>,
  branch: string,
  action: Action,
  params: Record<string, string>,
): void {
  service.onEvent(
    VIP_EVENT,
    branch,
    action,
    halfStyle.value === false ? VIP_CENTER_PAGE : VIP_POP_PAGE,
    params,
  );
}
