// The Alipay SDK as the app calls it: the payment with the signed order string, and the
// stream of payment results. The vendor's SDK is not part of this build, so every platform
// runs the project's stand-in.

import { lazyPayStandIn } from './lazy_pay_stand_in';
import type { PayOutcome, PayStandIn } from './pay_stand_in';
import { runGuarded } from '../util/overlay_queue';

export interface AlipayOptions {
  /** Launch Alipay by its dynamic (H5) road. */
  readonly dynamicLaunch: boolean;
  /** The SDK's own loading indicator. */
  readonly isShowLoading: boolean;
}

/** A payment result; "9000" paid, "4000" failed, "6001" cancelled. */
export interface AlipayResult {
  readonly resultStatus: string;
}

export type AlipayResultListener = (result: AlipayResult) => void;

export interface AlipaySdk {
  /** Starts the payment of the order string; how it ends arrives on the result stream. */
  aliPay(orderInfo: string, options: AlipayOptions): Promise<void>;
  /** Listens to the results; the returned call cancels the subscription. */
  onResult(listener: AlipayResultListener): () => void;
}

const STATUS: Readonly<Record<PayOutcome, string>> = { success: '9000', fail: '4000', cancel: '6001' };

export class StandInAlipaySdk implements AlipaySdk {
  private readonly listeners = new Set<AlipayResultListener>();
  /** The options of every payment asked for, in order. */
  readonly payments: AlipayOptions[] = [];

  constructor(private readonly payment: PayStandIn = lazyPayStandIn) {}

  aliPay(orderInfo: string, options: AlipayOptions): Promise<void> {
    this.payments.push({ ...options });
    void this.pay(orderInfo);
    return Promise.resolve();
  }

  private async pay(orderInfo: string): Promise<void> {
    const outcome = await this.payment.choose('支付宝支付');
    await this.payment.notify({ channel: 'alipay', orderInfo, outcome });
    const result: AlipayResult = { resultStatus: STATUS[outcome] };
    for (const listener of [...this.listeners]) runGuarded(() => { listener(result); });
  }

  onResult(listener: AlipayResultListener): () => void {
    // A listener of its own each time, so one page's cancel leaves another's subscription.
    const own: AlipayResultListener = (result) => { listener(result); };
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}

let current: AlipaySdk = new StandInAlipaySdk();

/** The SDK of this process. */
export function alipaySdk(): AlipaySdk {
  return current;
}

/** Tests only: run against another SDK. */
export function setAlipaySdkForTests(sdk: AlipaySdk): void {
  current = sdk;
}
