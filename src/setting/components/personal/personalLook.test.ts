import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../../../user/bean/IsoDateTime';
import { VipInfo } from '../../../user/bean/userBean';
import bkgNoVip from '../../assets/bkg_no_vip.svg';
import bkgVip from '../../assets/bkg_vip.svg';
import bkgVipExpire from '../../assets/bkg_vip_expire.svg';
import bkgVipForever from '../../assets/bkg_vip_forever.svg';
import { MEMBER_VIP } from '../../testing';
import { joinDayText } from './joinDay';
import { vipCardLook } from './vipCardLook';

const HOUR = 3_600_000_000;
const NOW = 1_767_225_600_000_000;

describe('joinDayText', () => {
  it.each<[string, number, string]>([
    ['made just now', 0, '1'],
    ['made 23 hours ago', 23, '1'],
    ['made 24 hours ago', 24, '2'],
    ['made 36 hours ago', 36, '2'],
    ['made 49 hours ago', 49, '3'],
    ['made a year ago', 365 * 24, '366'],
    ['made 5 hours ahead of the device clock', -5, '1'],
    ['made 30 hours ahead of the device clock', -30, '1'],
    ['made 49 hours ahead of the device clock', -49, '1'],
  ])('an account %s is on day %s', (_case, hoursAgo, day) => {
    expect(joinDayText(new IsoDateTime(NOW - hoursAgo * HOUR, true), () => NOW)).toBe(day);
  });

  it('shows "-" without a creation time', () => {
    expect(joinDayText(undefined, () => NOW)).toBe('-');
  });
});

function record(theme: string): VipInfo {
  return VipInfo.fromJson({ ...MEMBER_VIP, theme });
}

const ownTexts = { title: 'VIP会员', subtitle: '有效期至2099-01-01', buttonText: '续费' };
const noMembershipColours = {
  background: bkgNoVip,
  textColor: 0xffffdeb3,
  buttonGradient: [0xfff0dfcd, 0xffe9d1b0, 0xffffd19e, 0xfff6c17e],
  buttonTextColor: 0xff591501,
};
const goldColours = {
  background: bkgVip,
  textColor: 0xffac591d,
  buttonGradient: [0xffa25804, 0xffac591d, 0xff692700, 0xff591500],
  buttonTextColor: 0xffffecc2,
};

describe('vipCardLook', () => {
  it.each<[string, VipInfo | undefined, object]>([
    [
      'no membership record',
      undefined,
      { title: '普通会员', subtitle: '开通享受五大权益', buttonText: '去开通', ...noMembershipColours },
    ],
    ['gold', record('gold'), { ...ownTexts, ...goldColours }],
    [
      'sliver',
      record('sliver'),
      {
        ...ownTexts,
        background: bkgVipExpire,
        textColor: 0xff333333,
        buttonGradient: [0xff333333, 0xff333333, 0xff333333],
        buttonTextColor: 0xffffffff,
      },
    ],
    ['black', record('black'), { ...ownTexts, ...noMembershipColours }],
    [
      'blue',
      record('blue'),
      {
        ...ownTexts,
        background: bkgVipForever,
        textColor: 0xff335cce,
        buttonGradient: [0xff4c81fb, 0xff2146cd, 0xff162bb1, 0xff081988],
        buttonTextColor: 0xfff0f4ff,
      },
    ],
    ['an unknown theme', record('purple'), { ...ownTexts, ...goldColours }],
  ])('draws %s', (_case, vip, look) => {
    expect(vipCardLook(vip)).toEqual(look);
  });
});
