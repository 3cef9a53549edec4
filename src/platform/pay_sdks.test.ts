import { describe, expect, it, vi } from 'vitest';
import { StandInAlipaySdk } from './alipay_sdk';
import type { PayOutcome, PayStandIn } from './pay_stand_in';
import { StandInWeChatSdk, type WeChatPayRequest } from './wechat_sdk';

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of resolved
 * promises finishes before the assertions.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** A stand-in whose sheet answers `outcome`; the order of the calls is kept. */
function payment(outcome: PayOutcome) {
  const calls: string[] = [];
  const notices: Record<string, string>[] = [];
  const standIn: PayStandIn = {
    choose: (title) => {
      calls.push(`choose ${title}`);
      return Promise.resolve(outcome);
    },
    notify: (notice) => {
      calls.push('notify');
      notices.push(notice);
      return Promise.resolve();
    },
  };
  return { standIn, calls, notices };
}

const REQUEST: WeChatPayRequest = { appId: 'wx1', partnerId: 'p', prepayId: 'wxF1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

describe('the WeChat stand-in', () => {
  it.each([
    ['success', 0],
    ['fail', -1],
    ['cancel', -2],
  ] as const)('a payment ending in %s tells the server first, then every subscriber (errCode %i)', async (outcome, errCode) => {
    const { standIn, calls, notices } = payment(outcome);
    const sdk = new StandInWeChatSdk(standIn);
    // Pushes into the same array as the sheet's own calls, so one comparison proves that the
    // notice came before the response.
    const heard = vi.fn(() => calls.push('response'));
    sdk.addSubscriber(heard);
    // The promise gives true for fail and cancel too; how the payment ended reaches the caller
    // through the subscriber's errCode, such as -2 for a cancel.
    await expect(sdk.payWithWeChat(REQUEST)).resolves.toBe(true);
    await settle();
    expect(calls).toEqual(['choose 微信支付', 'notify', 'response']);
    expect(notices).toEqual([{ channel: 'wechat', prepayid: 'wxF1', outcome }]);
    expect(heard).toHaveBeenCalledWith({ kind: 'pay', errCode });
  });

  it('a removed subscriber hears nothing more', async () => {
    const sdk = new StandInWeChatSdk(payment('success').standIn);
    const heard = vi.fn();
    sdk.addSubscriber(heard);
    sdk.removeSubscriber(heard);
    await sdk.payWithWeChat(REQUEST);
    // Without this wait the check below could pass merely because no response had been delivered
    // yet.
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the Alipay stand-in', () => {
  it.each([
    ['success', '9000'],
    ['fail', '4000'],
    ['cancel', '6001'],
  ] as const)('a payment ending in %s tells the server, then the stream (%s)', async (outcome, resultStatus) => {
    const { standIn, notices } = payment(outcome);
    const sdk = new StandInAlipaySdk(standIn);
    const heard = vi.fn();
    sdk.onResult(heard);
    await sdk.aliPay('app_id=1&sign=s', { dynamicLaunch: false, isShowLoading: false });
    await settle();
    expect(notices).toEqual([{ channel: 'alipay', orderInfo: 'app_id=1&sign=s', outcome }]);
    // Comparing the whole call list also fails on a second delivery or an extra argument.
    expect(heard.mock.calls).toEqual([[{ resultStatus }]]);
    expect(sdk.payments).toEqual([{ dynamicLaunch: false, isShowLoading: false }]);
  });

  it('a cancelled subscription hears nothing; the same listener subscribed twice is cancelled apart', async () => {
    const sdk = new StandInAlipaySdk(payment('success').standIn);
    const heard = vi.fn();
    const first = sdk.onResult(heard);
    sdk.onResult(heard);
    // Ends one of two registrations of the same function: removal by function identity could leave
    // 0 calls, an ignored cancel 2.
    first();
    await sdk.aliPay('a=1', { dynamicLaunch: false, isShowLoading: false });
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
