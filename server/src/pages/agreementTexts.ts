/** Placeholder terms of the local service, one entry per page path. */
export interface AgreementText {
  title: string;
  sections: readonly (readonly [heading: string, paragraph: string])[];
}

export const agreementTexts: Readonly<Record<string, AgreementText>> = {
  '/service_agreement.html': {
    title: 'Loquen语训用户服务协议',
    sections: [
      ['一、服务内容', 'Loquen语训为听障人士提供普通话发音练习：参考发音、录音评分和发音指导。'],
      ['二、账号', '您使用手机号码登录。请妥善保管您的手机和验证码，不要把验证码告诉他人。'],
      ['三、使用规范', '请勿利用本服务从事违法活动，或干扰服务的正常运行。'],
      ['四、协议变更', '协议如有变更，我们会在应用内提示您。'],
    ],
  },
  '/privacy.html': {
    title: 'Loquen语训隐私政策',
    sections: [
      ['一、我们收集的信息', '手机号码（用于登录）、昵称、问卷答案，以及您为评分而上传的练习录音。'],
      ['二、信息的使用', '这些信息只用于提供和改进练习服务，不会出售给任何第三方。'],
      ['三、信息的保存', '登录凭证以加密形式保存在您的设备上；服务端只保存凭证的摘要。'],
      ['四、您的权利', '您可以随时修改昵称、退出登录或注销账号。'],
    ],
  },
  '/vip_service_agreement.html': {
    title: 'Loquen语训会员服务协议',
    sections: [
      ['一、会员权益', '会员可以使用练词地图、场景练习等会员专属内容。'],
      [
        '二、购买与生效',
        '支付成功后，支付平台通知我们，会员随即生效；通知偶有延时，请稍候刷新。有效期以应用内显示为准。',
      ],
      ['三、续期', '会员有效期内再次购买或兑换，新的时长从当前有效期结束时起算。会员服务不自动续费。'],
      ['四、兑换码', '每个兑换码只能使用一次，兑换成功后不可转让。多次输入错误的兑换码，需稍后再试。'],
      ['五、退款', '已生效的会员服务原则上不予退款。'],
    ],
  },
};
