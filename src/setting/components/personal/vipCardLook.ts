import type { Color } from '../../../commonui/theme';
import type { VipInfo, VipTheme } from '../../../user/bean/userBean';
import bkgNoVip from '../../assets/bkg_no_vip.svg';
import bkgVip from '../../assets/bkg_vip.svg';
import bkgVipExpire from '../../assets/bkg_vip_expire.svg';
import bkgVipForever from '../../assets/bkg_vip_forever.svg';

/** How the membership card is drawn: its background, its texts and their colours. */
export interface VipCardLook {
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string;
  readonly background: string;
  /** Of the title and the subtitle. */
  readonly textColor: Color;
  /** The button's ground, left to right. */
  readonly buttonGradient: readonly Color[];
  readonly buttonTextColor: Color;
}

type Colours = Pick<VipCardLook, 'background' | 'textColor' | 'buttonGradient' | 'buttonTextColor'>;

const NO_MEMBERSHIP: Colours = {
  background: bkgNoVip,
  textColor: 0xffffdeb3,
  buttonGradient: [0xfff0dfcd, 0xffe9d1b0, 0xffffd19e, 0xfff6c17e],
  buttonTextColor: 0xff591501,
};

const THEMES: Readonly<Record<VipTheme, Colours>> = {
  gold: {
    background: bkgVip,
    textColor: 0xffac591d,
    buttonGradient: [0xffa25804, 0xffac591d, 0xff692700, 0xff591500],
    buttonTextColor: 0xffffecc2,
  },
  sliver: {
    background: bkgVipExpire,
    textColor: 0xff333333,
    buttonGradient: [0xff333333, 0xff333333, 0xff333333],
    buttonTextColor: 0xffffffff,
  },
  black: NO_MEMBERSHIP,
  blue: {
    background: bkgVipForever,
    textColor: 0xff335cce,
    buttonGradient: [0xff4c81fb, 0xff2146cd, 0xff162bb1, 0xff081988],
    buttonTextColor: 0xfff0f4ff,
  },
};

/**
 * The card for `vip`: the record's own texts in its theme's look, or fixed texts for a user
 * without a record. Whether the membership still runs is the service's business: it picks the
 * texts and the theme.
 */
export function vipCardLook(vip: VipInfo | undefined): VipCardLook {
  if (vip === undefined) {
    return { title: '普通会员', subtitle: '开通享受五大权益', buttonText: '去开通', ...NO_MEMBERSHIP };
  }
  return { title: vip.vipTitle, subtitle: vip.vipSubtitle, buttonText: vip.buttonText, ...THEMES[vip.theme] };
}
