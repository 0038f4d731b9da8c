/*
 * Opens a bottom sheet with one button per payment provider and passes the choice to a callback.
 * It returns nothing, so the callback is the only way the caller learns of a choice.
 */
import type { Navigator } from '../../../../platform/navigator/types';
import { showModalBottomSheet } from '../../../../platform/overlays/popups';
import alipayIcon from '../../../assets/icon_alipay.png';
import wechatPayIcon from '../../../assets/icon_wechat_pay.png';
import { PayProvider } from '../../../bean/VipOrder';

/**
 * The order here is the order of the rows in the sheet.
 */
const rows: ReadonlyArray<{ provider: PayProvider; icon: string; label: string }> = [
  { provider: PayProvider.aliPay, icon: alipayIcon, label: '支付宝' },
  { provider: PayProvider.wechatPay, icon: wechatPayIcon, label: '微信支付' },
];

/** Offers the providers; a chosen row closes the sheet first and then names its provider. */
export function openProviderSheet(navigator: Navigator, onChosen: (provider: PayProvider) => void): void {
  // Closing the sheet without choosing a row does not call onChosen.
  showModalBottomSheet(navigator, {
    label: '选择支付方式',
    builder: (route) => (
      <ul className="lq-vip-providers">
        {rows.map(({ provider, icon, label }) => (
          <li key={provider}>
            <button
              type="button"
              className="lq-vip-provider"
              onClick={() => {
                // Removes this sheet by its own route, before onChosen runs, so that anything the
                // callback opens does not start on top of the sheet.
                navigator.removeRoute(route);
                onChosen(provider);
              }}
            >
              <img src={icon} alt="" width={28} height={28} />
              <span>{label}</span>
            </button>
          </li>
        ))}
      </ul>
    ),
  });
}
