/*
 * Runs `sendReschedule` against fake services whose `send` resolves to a chosen reply, then checks
 * whether that reply led to `jump` or to `warn`. Each test builds its own fakes, so call counts
 * start at zero, while the parameters and the order are shared constants.
 */
import { describe, expect, it, vi } from 'vitest';
import { RESCHEDULE_UNANSWERED } from '../../http/request/train_ticket_request';
import { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { RouteStatus } from '../../navigator/hi_navigator';
import { orderDetailJson } from '../../test_support/train_replies';
import type { JsonMap } from '../../util/json_reader';
import { sendReschedule, type TrainRescheduleServices } from './train_reschedule';

const ORDER = TrainTicketOrderDetailItem.fromJson(orderDetailJson({ orderno: 'T777' }));
const PARAMS = { user: 'zhangsan', token: 't', train: 'tr*', psg: 'p*$', contact: 'c*', other: 'o*' };

function services(reply: JsonMap | string): TrainRescheduleServices {
  // An unanswered request is a resolved string, not a rejection, so one fake covers both reply
  // shapes. The fixed key lets the test compare what `send` was given.
  return { send: vi.fn(() => Promise.resolve(reply)), newKey: () => 'key-1', jump: vi.fn(), warn: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
}

describe('sending a change of train', () => {
  it('opens the changed order\'s detail on "0000"', async () => {
    const s = services({ Code: '0000', Msg: '改签占座成功' });
    await sendReschedule(s, PARAMS, ORDER);
    expect(s.send).toHaveBeenCalledWith(PARAMS, 'key-1');
    expect(s.jump).toHaveBeenCalledWith(RouteStatus.trainOrderDetail, { orderNO: 'T777' });
    expect(s.warn).not.toHaveBeenCalled();
  });

  it.each<[string, JsonMap | string, string]>([
    ['a refusal with its Msg', { Code: '2005', Msg: '订单状态不允许改签' }, '订单状态不允许改签'],
    ['a refusal without Msg', { Code: '2005' }, '改签失败'],
    ['no reply', RESCHEDULE_UNANSWERED, '网络异常，请稍后重试'],
  ])('stays on the page after %s with a warning', async (_label, reply, warned) => {
    const s = services(reply);
    await sendReschedule(s, PARAMS, ORDER);
    expect(s.warn).toHaveBeenCalledWith(warned);
    expect(s.jump).not.toHaveBeenCalled();
    // The overlay goes in a `finally` before the reply is judged, so a warning must not hide it
    // again.
    expect(s.hideLoading).toHaveBeenCalledTimes(1);
  });
});
