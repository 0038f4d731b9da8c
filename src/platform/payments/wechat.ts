import { PlatformException } from '../channels/types';
import { scheduleTask } from '../eventLoop';
import { type Stream, StreamController } from '../streams';
import type { CashierOutcome, CashierSource } from './SimulatedCashier';

/** One response of the WeChat Open SDK, of any kind; `errCode` 0 is success. */
export class WechatResp {
  constructor(
    readonly errCode: number,
    readonly errStr?: string,
  ) {}
}

/** The response to a payment request. */
export class WechatPayResp extends WechatResp {}

/** A payment request, each field as the service signed it. */
export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: string;
  readonly sign: string;
}

/** The WeChat Open SDK: requests are not awaited for their outcome, which comes as a response. */
export interface WechatOpenSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Completes once the SDK took the request; fails when it cannot start the payment. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Every response of the SDK, of every kind, to whoever listens at the time. */
  readonly responses: Stream<WechatResp>;
}

const ERROR_CODES: Record<CashierOutcome, number> = { paid: 0, cancelled: -2, failed: -1 };

/** The SDK in a browser: a payment opens the simulated cashier, whose outcome comes back as a response. */
export class SimulatedWechatOpenSdk implements WechatOpenSdk {
  private registeredAppId: string | undefined;
  private readonly controller = new StreamController<WechatResp>();
  readonly responses: Stream<WechatResp> = this.controller;

  constructor(private readonly cashier: CashierSource) {}

  async registerApp(appId: string, _universalLink: string): Promise<boolean> {
    this.registeredAppId = appId;
    return true;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    if (this.registeredAppId === undefined) throw new PlatformException('notRegistered', 'registerApp first');
    (await this.cashier()).open({
      provider: 'wechatpay',
      order: {
        appid: request.appId,
        partnerid: request.partnerId,
        prepayid: request.prepayId,
        package: request.packageValue,
        noncestr: request.nonceStr,
        timestamp: request.timeStamp,
        sign: request.sign,
      },
      // Responses reach the application on a later turn, as from the SDK's event stream.
      onOutcome: (outcome) =>
        scheduleTask(() => this.controller.add(new WechatPayResp(ERROR_CODES[outcome]))),
    });
  }
}
