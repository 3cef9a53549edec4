/*
 * Runs TrainOrderRefund against mocked services and a three-passenger order, with no page and no
 * network. Each test ticks passengers directly on the order, calls `submit` and then checks which
 * services were called and what happened to the ticks. Between them the cases cover the empty
 * selection, success, refusals, rejected requests and a second tap during a running request.
 * `clearTicks` is tested on its own at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { RouteStatus } from '../../navigator/hi_navigator';
import { orderDetailJson, orderPsgJson } from '../../test_support/train_replies';
import { HiNetError, NeedLogin, NoReplyError } from '../../travel_net/core/hi_net_error';
import type { JsonMap } from '../../util/json_reader';
import { clearTicks, TrainOrderRefund, type TrainRefundServices } from './train_order_refund';

/**
 * Builds a new order for each call, because the tests write `isSelected` on its passengers and a
 * shared one would carry ticks from test to test.
 */
function order(): TrainTicketOrderDetailItem {
  return TrainTicketOrderDetailItem.fromJson(
    orderDetailJson({ psg: [orderPsgJson({ id: 'P1' }), orderPsgJson({ id: 'P2', name: '李四' }), orderPsgJson({ id: 'P3', name: '王五' })] }),
  );
}

/**
 * A test passes its own `refund` to choose the reply; without one the server accepts with "0000".
 */
function setup(refund: TrainRefundServices['refund'] = () => Promise.resolve({ Code: '0000' })) {
  let keys = 0;
  const services: TrainRefundServices = {
    refund: vi.fn(refund),
    // Counted keys make it visible how many were taken: the first request gets "key-1", and a key
    // taken by an ignored tap would leave a gap.
    newKey: () => `key-${String(++keys)}`,
    jump: vi.fn(),
    toast: vi.fn(),
    warn: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    isOpen: () => true,
  };
  return { services, refund: new TrainOrderRefund(services) };
}

describe('rail refund', () => {
  it('asks for a passenger when none is ticked and sends nothing', async () => {
    const { services, refund } = setup();
    await refund.submit(order());
    expect(services.toast).toHaveBeenCalledWith('请选择需要退票的乘客');
    expect(services.refund).not.toHaveBeenCalled();
  });

  it('opens a fresh detail of the order after "0000"', async () => {
    const { services, refund } = setup();
    const o = order();
    o.psg[0].isSelected = true;
    await refund.submit(o);
    expect(services.refund).toHaveBeenCalledWith(o, 'key-1');
    expect(services.jump).toHaveBeenCalledWith(RouteStatus.trainOrderDetail, { orderNO: 'T2030050100001' });
  });

  // The first two replies resolve and reach the `Code` check; the other three reject and reach the
  // catch block. `undefined` in the last column means that no warning may appear.
  it.each<[string, () => Promise<JsonMap>, string | undefined]>([
    ['a refusal with its Msg', () => Promise.resolve({ Code: '2005', Msg: '该乘客不可退票' }), '该乘客不可退票'],
    ['a refusal without Msg', () => Promise.resolve({ Code: '2005' }), '未知错误'],
    ['no reply', () => Promise.reject(new NoReplyError()), '网络异常，请稍后重试'],
    ['a refused code', () => Promise.reject(new HiNetError('{"Code":"0001","Msg":"raw"}')), '退票申请失败'],
    ['a login request', () => Promise.reject(new NeedLogin()), undefined],
  ])('after %s warns %j, keeps the ticks and stays', async (_label, reply, warned) => {
    const { services, refund } = setup(reply);
    const o = order();
    o.psg[2].isSelected = true;
    await refund.submit(o);
    if (warned === undefined) expect(services.warn).not.toHaveBeenCalled();
    else expect(services.warn).toHaveBeenCalledWith(warned);
    expect(services.jump).not.toHaveBeenCalled();
    // The tick on the third passenger survives a failure, so the user can tap again without
    // choosing anew.
    expect(o.psg.map((p) => p.isSelected)).toEqual([false, false, true]);
    // Both the reply path and the catch block hide the overlay, so a count of 1 proves that just
    // one of them ran.
    expect(services.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('sends one refund for a double tap, and a new key for the next tap', async () => {
    let answer: (reply: JsonMap) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which each new request replaces with
    // its own resolve function.
    const { services, refund } = setup(() => new Promise((resolve) => (answer = resolve)));
    const o = order();
    o.psg[1].isSelected = true;
    // Not awaited: `submit` runs up to its pending request, so it is marked as running before the
    // second tap comes.
    const first = refund.submit(o);
    // This call returns at once. Had it sent a request of its own, the await would hang, since
    // nothing has answered yet.
    await refund.submit(o);
    answer({ Code: '2005', Msg: '稍后再试' });
    // The first run must finish here, because its finally block is what lets the next tap through.
    await first;
    const next = refund.submit(o);
    answer({ Code: '0000' });
    await next;
    expect(vi.mocked(services.refund).mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-2']);
  });

  it('clears the ticks a visit of the other page left', () => {
    const o = order();
    for (const p of o.psg) p.isSelected = true;
    clearTicks(o);
    expect(o.psg.map((p) => p.isSelected)).toEqual([false, false, false]);
  });
});
