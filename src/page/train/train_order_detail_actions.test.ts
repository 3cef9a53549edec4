/*
 * Runs the actions of the rail order page against mocked services and checks the requests, their
 * keys, the messages and the reload that follows. A helper builds new mocks for each test and lets
 * single services be replaced, so a case states just the reply or failure it is about. Replies
 * that refuse and calls that throw are tested apart, because they lead to different texts. The
 * last group covers repeat taps and the jumps to other pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { CANCEL_SUCCEEDED, ORDER_UPDATED } from '../../http/request/train_ticket_request';
import { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { RouteStatus } from '../../navigator/hi_navigator';
import { orderDetailJson } from '../../test_support/train_replies';
import { HiNetError, NeedLogin, NoReplyError } from '../../travel_net/core/hi_net_error';
import type { JsonMap } from '../../util/json_reader';
import { TrainOrderActions, type TrainOrderActionServices } from './train_order_detail_actions';

const ORDER = TrainTicketOrderDetailItem.fromJson(orderDetailJson({ ticket_State: '2', changeId: 'CH1' }));

/**
 * over replaces single services after the defaults, and confirmed is the answer the dialog gives.
 * The defaults make every request succeed.
 */
function setup(over: Partial<TrainOrderActionServices> = {}, confirmed = true) {
  let keys = 0;
  const services: TrainOrderActionServices = {
    confirm: vi.fn(() => Promise.resolve(confirmed)),
    payOrder: vi.fn(() => Promise.resolve<JsonMap>({ Code: '0000', Data: { IsPaySuccess: true } })),
    cancelOrder: vi.fn(() => Promise.resolve(CANCEL_SUCCEEDED)),
    updateOrder: vi.fn(() => Promise.resolve(ORDER_UPDATED)),
    // The counter belongs to one setup, so numbering restarts at key-1 in each test and a key
    // tells how many were drawn before it.
    newKey: () => `key-${String(++keys)}`,
    jump: vi.fn(),
    warn: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    ...over,
  };
  const reload = vi.fn(() => Promise.resolve());
  // isOpen answers true throughout, so messages and reloads are judged as on a page still open.
  const actions = new TrainOrderActions(services, { order: ORDER, reload, isOpen: () => true });
  return { actions, services, reload };
}

describe('issue and confirm change', () => {
  // Code "0000" alone is not enough for an issue: a pay flag of true stays silent, false gives a
  // fixed text, and a missing flag or a Data that is no map shows Msg. Another code also shows
  // Msg, and a Msg that is no string falls back to 未知错误.
  it.each<[string, JsonMap, string | undefined]>([
    ['success', { Code: '0000', Data: { IsPaySuccess: true } }, undefined],
    ['refused issue', { Code: '0000', Data: { IsPaySuccess: false } }, '提交出票失败'],
    ['no pay flag', { Code: '0000', Msg: '处理中', Data: {} }, '处理中'],
    ['no Data map', { Code: '0000', Msg: '出票受理', Data: 'x' }, '出票受理'],
    ['another code', { Code: '2005', Msg: '余额不足' }, '余额不足'],
    ['no Msg text', { Code: '2005', Msg: 5 }, '未知错误'],
  ])('issue with %s: warns %j and reloads', async (_label, reply, warned) => {
    const { actions, services, reload } = setup({ payOrder: vi.fn(() => Promise.resolve(reply)) });
    await actions.run('issue');
    expect(services.confirm).toHaveBeenCalledWith('出票提示', '是否确认出票？');
    expect(services.payOrder).toHaveBeenCalledWith(ORDER, false, 'key-1');
    if (warned === undefined) expect(services.warn).not.toHaveBeenCalled();
    else expect(services.warn).toHaveBeenCalledWith(warned);
    // The reload is expected after refusals too, not just after a success.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Both actions ask first, so one declined dialog setting covers the two.
  it('sends nothing and reloads nothing when the dialog is closed with "取消"', async () => {
    const { actions, services, reload } = setup({}, false);
    await actions.run('issue');
    await actions.run('cancel');
    expect(services.payOrder).not.toHaveBeenCalled();
    expect(services.cancelOrder).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('confirms a change without a dialog and with the change flag', async () => {
    // The reply has neither Data nor Msg and still counts as success: unlike an issue, a confirmed
    // change is not judged by the pay flag.
    const { actions, services, reload } = setup({ payOrder: vi.fn(() => Promise.resolve<JsonMap>({ Code: '0000' })) });
    await actions.run('confirmChange');
    expect(services.confirm).not.toHaveBeenCalled();
    expect(services.payOrder).toHaveBeenCalledWith(ORDER, true, 'key-1');
    expect(services.warn).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('cancel and cancel change', () => {
  // desc serves twice, as the text sent with the update and as the start of the success message,
  // for example 订单取消 and then 订单取消成功.
  it.each([
    { action: 'cancel' as const, change: false, desc: '订单取消' },
    { action: 'cancelChange' as const, change: true, desc: '取消改签' },
  ])('$action: the cancel, then the update with "$desc", each with its own key', async ({ action, change, desc }) => {
    const { actions, services, reload } = setup();
    await actions.run(action);
    // The numbers also show the order: the cancel drew its key before the update did, and the two
    // requests do not share one.
    expect(services.cancelOrder).toHaveBeenCalledWith(ORDER, change, 'key-1');
    expect(services.updateOrder).toHaveBeenCalledWith(ORDER, desc, 'key-2');
    expect(services.warn).toHaveBeenCalledWith(`${desc}成功`);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    { action: 'cancel' as const, plain: true },
    { action: 'cancelChange' as const, plain: false },
  ])('$action refused: the server text as a plain toast=$plain, no update, a reload', async ({ action, plain }) => {
    // Any text other than CANCEL_SUCCEEDED is a refusal here, although the promise resolves. It is
    // shown word for word, as a toast for a cancel and as a warning for a cancelled change.
    const { actions, services, reload } = setup({ cancelOrder: vi.fn(() => Promise.resolve('订单状态不允许取消')) });
    await actions.run(action);
    expect(plain ? services.toast : services.warn).toHaveBeenCalledWith('订单状态不允许取消');
    expect(services.updateOrder).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The cancel itself went through and only the following update answered with another text, so
  // the reload is still needed to show the order's new state.
  it('shows an update that did not succeed as a warning and reloads', async () => {
    const { actions, services, reload } = setup({ updateOrder: vi.fn(() => Promise.resolve('未知错误')) });
    await actions.run('cancel');
    expect(services.warn).toHaveBeenCalledWith('未知错误');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('failures without a reply', () => {
  // The message holds a made-up server reply; the word "secret" in it is what the check below
  // searches for in the warnings.
  const refused = new HiNetError('{"Code":"0001","Msg":"secret reply"}');
  // The second column names the service that throws, the third the action that reaches it. A
  // dropped connection gives the same text for an issue and for an update, a refused code gives
  // one text per action, and a login request gives no warning.
  it.each<[string, keyof TrainOrderActionServices, 'issue' | 'cancel' | 'confirmChange' | 'cancelChange', Error, string | undefined]>([
    ['issue, dropped connection', 'payOrder', 'issue', new NoReplyError(), '网络异常，请稍后重试'],
    ['issue, refused code', 'payOrder', 'issue', refused, '提交出票失败'],
    ['cancel, refused code', 'cancelOrder', 'cancel', refused, '取消订单失败'],
    ['confirm change, refused code', 'payOrder', 'confirmChange', refused, '确认改签失败'],
    ['cancel change, refused code', 'cancelOrder', 'cancelChange', refused, '取消改签失败'],
    ['update, dropped connection', 'updateOrder', 'cancel', new NoReplyError(), '网络异常，请稍后重试'],
    ['issue, login asked', 'payOrder', 'issue', new NeedLogin(), undefined],
  ])('%s: a fixed text, never the reply, and a reload', async (_label, call, action, error, text) => {
    // The computed key swaps in one rejecting mock and leaves the other services succeeding, so
    // the update row fails only after its cancel has gone through.
    const { actions, services, reload } = setup({ [call]: vi.fn(() => Promise.reject(error)) });
    await actions.run(action);
    if (text === undefined) expect(services.warn).not.toHaveBeenCalled();
    else expect(services.warn).toHaveBeenCalledWith(text);
    // Joins the arguments of all warn calls into one text, so a leak in any of them is found.
    expect(vi.mocked(services.warn).mock.calls.flat().join()).not.toContain('secret');
    // Comparing the two counts, not a fixed number, holds for actions with one request or two and
    // shows that no overlay is left open.
    expect(services.hideLoading).toHaveBeenCalledTimes(vi.mocked(services.showLoading).mock.calls.length);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('repeat taps', () => {
  it('sends one request for two taps while the first runs, and a new key for the next tap', async () => {
    let answer: (reply: JsonMap) => void = () => undefined;
    // Each call overwrites answer, so it settles the latest request only.
    const payOrder = vi.fn(() => new Promise<JsonMap>((resolve) => (answer = resolve)));
    const { actions } = setup({ payOrder });
    const first = actions.run('confirmChange');
    // This await ends although the first request is still open, so the second tap is dropped and
    // does not wait for the first.
    await actions.run('confirmChange');
    expect(actions.isRunning('confirmChange')).toBe(true);
    answer({ Code: '0000' });
    await first;
    expect(payOrder).toHaveBeenCalledTimes(1);

    const next = actions.run('confirmChange');
    // Answering with no wait in between works because this action has no dialog and calls payOrder
    // before run returns; otherwise answer would still belong to the first request and next would
    // never settle.
    answer({ Code: '0000' });
    await next;
    // Index 2 is the key argument. The second key is key-2 and not key-3, so the dropped tap drew
    // none.
    expect(payOrder.mock.calls.map((c: unknown[]) => c[2])).toEqual(['key-1', 'key-2']);
  });

  it('hands the order to the refund and change pages', async () => {
    const { actions, services } = setup();
    await actions.run('refund');
    await actions.run('change');
    expect(services.jump).toHaveBeenNthCalledWith(1, RouteStatus.trainOrderRefund, { item: ORDER });
    expect(services.jump).toHaveBeenNthCalledWith(2, RouteStatus.trainOrderChange, { item: ORDER });
  });
});
