// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFUND_DEFAULT_MESSAGE, RULES_REFUSED } from '../../../http/request/air_ticket_request';
import { ServiceFailure } from '../../../http/service_failure';
import { RefundChange } from '../../../model/refund_change';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { type Deferred, deferred } from '../../../test_support/deferred';
import { button, cleanUp, mount, muteStyleErrors, settle } from '../../../test_support/dom_test';
import { HiNetError, NeedLogin, NoReplyError } from '../../../travel_net/core/hi_net_error';
import { getOverlaySnapshot } from '../../../util/overlay_queue';
import { LOAD_FAILED_MESSAGE } from '../../../widget/empty';
import { OverlayHost } from '../../../widget/overlay_host';
import type { OrderDetailFields } from './order_detail_fields';
import { RefundTicketScreen, type RefundTicketServices } from './refund_ticket_screen';
import { RefundTicketScreenParameters } from './refund_ticket_screen_parameters';

/**
 * Only the second passenger is ticked, and that one has no tkNo. A refund of this order therefore
 * carries [''], while '781-1' in the arguments would mean that the ticks were ignored.
 */
const ORDER: OrderDetailFields = {
  orderNo: 'F1',
  flight: [{ airCode: 'MU', cabin: 'Y', orgCity: 'PEK', desCity: 'SHA', cpPrice: '1000', depDate: '2030-06-20', depTime: '08:00' }],
  passenger: [
    { name: '张三', tkNo: '781-1', selected: false },
    { name: '李四', selected: true },
  ],
};

/**
 * Three headers but two amounts: the third row has no amount of its own, which covers the
 * missing-amount case next to the plain 0 and 120.
 */
const RULES = RefundChange.fromJson({
  RefundTimeHeaders: ['起飞前24小时前', '起飞前24小时内', '起飞后'],
  refundAmountList: [0, 120],
  RefundRuleDesc: '按航司规定收取',
  remark: '以航司为准',
});

/**
 * The test decides when a request settles. There is one shared deferred for the rules, but a new
 * one for every refund call, stored with its arguments, so a retry shows up as a second entry that
 * can be answered separately.
 */
function fakeServices() {
  const rules = deferred<RefundChange>();
  const refunds: { args: unknown[]; reply: Deferred<string> }[] = [];
  const fetchFlightRules = vi.fn<RefundTicketServices['fetchFlightRules']>(() => rules.promise);
  const services: RefundTicketServices = {
    fetchFlightRules,
    refund: (...args) => {
      const reply = deferred<string>();
      refunds.push({ args, reply });
      return reply.promise;
    },
  };
  return { services, fetchFlightRules, rules, refunds };
}

/**
 * The click runs inside act so that React applies its state updates before the helper goes on;
 * settle then gives pending promise callbacks their turn.
 */
async function tap(el: Element) {
  act(() => {
    (el as HTMLElement).click();
  });
  await settle();
}

const toasts = () => getOverlaySnapshot().toasts.map((t) => [t.kind, t.message]);

/**
 * OverlayHost is mounted beside the screen because the dialog buttons the tests tap are not part
 * of the screen's own markup. The rules stay pending unless a test settles them, so the submit
 * tests run with the spinner still showing.
 */
function opened(order: OrderDetailFields = ORDER, refundType = '1') {
  const fake = fakeServices();
  mount(
    <>
      <OverlayHost />
      <RefundTicketScreen parameter={new RefundTicketScreenParameters(order, refundType)} services={fake.services} />
    </>,
  );
  return fake;
}

/** "提交退票", then "确定退票" in the dialog. */
async function submit() {
  await tap(button('提交退票'));
  await tap(button('确定退票'));
}

let pops: unknown[];

beforeEach(() => {
  muteStyleErrors();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  HiNavigator.resetForTests();
  pops = [];
  // The handler reads the variable when it is called, so it pushes into the array that was created
  // for the running test.
  HiNavigator.getInstance().registerRoutePop((result) => {
    pops.push(result);
    return true;
  });
});

afterEach(() => {
  cleanUp();
  // One test switches to the fake clock and never switches back itself. Restoring it here also
  // covers the case where that test fails halfway.
  vi.useRealTimers();
});

describe('the rules', () => {
  it('asks for the rules of the first flight and lists the fee rows, "免费" for 0 and for a missing amount', async () => {
    const { fetchFlightRules, rules } = opened();
    expect(fetchFlightRules).toHaveBeenCalledWith(ORDER.flight?.[0]);
    // The deferred is still pending here, so this sees the loading state before the reply replaces
    // it.
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    rules.resolve(RULES);
    await settle();
    const rows = [...document.querySelectorAll('ul[aria-label="退票费"] li')].map((li) => [...li.querySelectorAll('span')].map((s) => s.textContent));
    expect(rows).toEqual([['起飞前24小时前', '免费'], ['起飞前24小时内', '120'], ['起飞后', '免费']]);
    expect(document.body.textContent).toContain('退票费用仅供参考。以航司为准');
    expect(document.body.textContent).toContain('按航司规定收取');
  });

  // The two branches of the rules failure text: a ServiceFailure shows its own message, any other
  // error the general one.
  it.each<[string, Error, string]>([
    ['a refused rules reply', new ServiceFailure(RULES_REFUSED), RULES_REFUSED],
    ['no reply', new NoReplyError(), LOAD_FAILED_MESSAGE],
  ])('%s shows its text in place of the spinner', async (_name, error, text) => {
    const { rules } = opened();
    rules.reject(error);
    await settle();
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(document.body.textContent).toContain(text);
  });

  // An empty flight list has no first element, so the screen goes straight to the failed state
  // without a request.
  it('an order without a flight asks nothing and says "数据错误"', async () => {
    const { fetchFlightRules } = opened({ ...ORDER, flight: [] });
    await settle();
    expect(fetchFlightRules).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('数据错误');
  });
});

describe('submit', () => {
  it('sends the ticked tickets once, toasts the message and pops with an empty map 3 seconds later', async () => {
    const { refunds } = opened(ORDER, '0');
    await submit();
    // The single '' stands for the ticked passenger without a tkNo; the order number and the
    // refund type '0' pass through unchanged.
    expect(refunds.map((r) => r.args)).toEqual([['F1', [''], '0']]);
    // Repeat taps while it runs send nothing.
    await tap(button('提交退票'));
    // A tap during the request returns before a dialog is queued, so the count stays at zero
    // instead of showing a second question.
    expect(getOverlaySnapshot().overlays).toHaveLength(0);
    // The fake clock must be in place before the reply resolves, because the closing timer is
    // created in the code that runs after that reply. A timer created on the real clock would not
    // move with the steps below.
    vi.useFakeTimers();
    refunds[0].reply.resolve('退票申请已提交');
    // Advancing by 0 ms passes no time but lets the promise callbacks run, so the toast appears
    // and the closing timer starts.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(toasts()).toEqual([['text', '退票申请已提交']]);
    // Nor during the 3 seconds before the close.
    act(() => {
      button('提交退票').click();
    });
    expect(getOverlaySnapshot().overlays).toHaveLength(0);
    // 2999 ms leaves the timer 1 ms short of its 3000, so nothing has popped yet; the single
    // millisecond further down completes it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(pops).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(pops).toEqual([{}]);
    expect(refunds).toHaveLength(1);
  });

  // The first tap marks the question as open and the next two return early. Cancelling clears that
  // mark once the dialog's promise has settled, which is why the fourth tap can ask again.
  it('three quick taps open one question; after "取消" the next tap asks again', async () => {
    const { refunds } = opened();
    await tap(button('提交退票'));
    await tap(button('提交退票'));
    await tap(button('提交退票'));
    expect(getOverlaySnapshot().overlays).toHaveLength(1);
    await tap(button('取消'));
    await tap(button('提交退票'));
    expect(getOverlaySnapshot().overlays).toHaveLength(1);
    await tap(button('确定退票'));
    expect(refunds).toHaveLength(1);
  });

  it('"取消" sends nothing', async () => {
    const { refunds } = opened();
    await tap(button('提交退票'));
    await tap(button('取消'));
    expect(refunds).toHaveLength(0);
  });

  // One row for each way to a text: the failure's own message, the msg inside a refused reply, the
  // default when that reply has no msg, and the general load text for an error that is not a
  // HiNetError.
  it.each<[string, Error, string]>([
    ['a refusal', new ServiceFailure('该票不可退'), '该票不可退'],
    ['a refused code with a message', new HiNetError('{"code":"301","msg":"已过退票时限"}', '{"code":"301","msg":"已过退票时限"}'), '已过退票时限'],
    ['a refused code without one', new HiNetError('{"code":"301"}', '{"code":"301"}'), REFUND_DEFAULT_MESSAGE],
    ['no reply', new NoReplyError(), LOAD_FAILED_MESSAGE],
  ])('%s toasts "%s", stays, and lets the traveller try again', async (_name, error, text) => {
    const { refunds } = opened();
    await submit();
    refunds[0].reply.reject(error);
    await settle();
    expect(toasts()).toEqual([['text', text]]);
    expect(pops).toEqual([]);
    // The second round works only because a failure releases the busy flag. If it stayed set, the
    // tap would open no dialog and there would be no confirm button to find.
    await submit();
    expect(refunds).toHaveLength(2);
  });

  // NeedLogin maps to no text at all, so the toast list stays empty although the request failed.
  it('a login demand shows nothing more', async () => {
    const { refunds } = opened();
    await submit();
    refunds[0].reply.reject(new NeedLogin());
    await settle();
    expect(toasts()).toEqual([]);
  });
});
