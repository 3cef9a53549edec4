// The WeChat SDK as the app calls it. The vendor's SDK is not part of this build, so every
// platform runs the project's stand-in.

import { lazyPayStandIn } from './lazy_pay_stand_in';
import type { PayOutcome, PayStandIn } from './pay_stand_in';
import { runGuarded } from '../util/overlay_queue';
import type { WeChatPayRequest } from './wechat_pay_request';

export type { WeChatPayRequest } from './wechat_pay_request';

/** What the app registers with the SDK at start-up. */
export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  /** The iOS universal link of the app. */
  universalLink: string;
}

/** A response of the SDK; a payment's ends with `errCode` 0 (paid), -1 (failed) or -2 (cancelled). */
export interface WeChatResponse {
  readonly kind: 'pay';
  readonly errCode: number;
  readonly errStr?: string;
}

export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatSdk {
  /** Registers the app with WeChat; true when the SDK accepted it. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  /** Starts a payment; true when WeChat took it. How it ends arrives as a response. */
  payWithWeChat(request: WeChatPayRequest): Promise<boolean>;
  addSubscriber(listener: WeChatResponseListener): void;
  removeSubscriber(listener: WeChatResponseListener): void;
}

const ERR_CODES: Readonly<Record<PayOutcome, number>> = { success: 0, fail: -1, cancel: -2 };

export class StandInWeChatSdk implements WeChatSdk {
  /** Every registration asked for, in order. */
  readonly registrations: WeChatRegistration[] = [];
  private readonly listeners = new Set<WeChatResponseListener>();

  constructor(private readonly payment: PayStandIn = lazyPayStandIn) {}

  registerApi(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push({ ...registration });
    return Promise.resolve(registration.appId !== '');
  }

  payWithWeChat(request: WeChatPayRequest): Promise<boolean> {
    void this.pay(request);
    return Promise.resolve(true);
  }

  private async pay(request: WeChatPayRequest): Promise<void> {
    const outcome = await this.payment.choose('微信支付');
    await this.payment.notify({ channel: 'wechat', prepayid: request.prepayId, outcome });
    const response: WeChatResponse = { kind: 'pay', errCode: ERR_CODES[outcome] };
    for (const listener of [...this.listeners]) runGuarded(() => { listener(response); });
  }

  addSubscriber(listener: WeChatResponseListener): void {
    this.listeners.add(listener);
  }

  removeSubscriber(listener: WeChatResponseListener): void {
    this.listeners.delete(listener);
  }
}

let current: WeChatSdk = new StandInWeChatSdk();

/** The SDK of this process. */
export function weChatSdk(): WeChatSdk {
  return current;
}

/** Tests only: run against another SDK. */
export function setWeChatSdkForTests(sdk: WeChatSdk): void {
  current = sdk;
}
