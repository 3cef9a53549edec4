/*
 * Runs the order form's state object against faked services, from the start-time loads through the
 * traveller's changes to the booking and what follows it. `services` supplies fakes that succeed,
 * a test replaces those it wants to fail or hold back, and `started` brings the state to the point
 * where the form can be booked. Deferred promises keep a request open while a second tap or an
 * early submit happens. Results are read from the snapshot and from the calls recorded on the
 * fakes, including that each loading indicator shown is hidden again.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { ServiceFailure } from '../../../http/service_failure';
import { Approval } from '../../../model/approval';
import { readCabinReply, readShoppingReply } from '../../../model/air_ticket_reply';
import { AirTicketDetails } from '../../../model/AirTicketDetails';
import { AirTicketItem } from '../../../model/AirTicketItem';
import { BookInfo } from '../../../model/book_info';
import { CityItem } from '../../../model/city_model';
import { LoginModel } from '../../../model/login_model';
import { Psg } from '../../../model/passenger_model';
import { PaymentItem } from '../../../model/payment_item';
import { NeedLogin } from '../../../travel_net/core/hi_net_error';
import { deferred } from '../../../test_support/deferred';
import { loggedInStore, SAMPLE_LOGIN } from '../../../test_support/fake_server';
import { bind, opt, ps, referenceLists, shopping } from '../../../test_support/flight_replies';
import { PaymentController } from '../../../widget/payment_controller';
import { type AirTicketOrderServices, AirTicketOrderState } from './air_ticket_order_state';

const LOGIN = LoginModel.fromJson(SAMPLE_LOGIN);

/**
 * One passenger on this leg costs 860: the cabin's 800 plus taxes of 50 and 10. The login sits on
 * the search item, where the booking reads the user, token and e-mail from.
 */
function leg(): AirTicketDetails {
  const [ticket] = readShoppingReply(shopping(opt(), ps({ seq: '1', disAmt: '1130.00', basis: 'Y' }), bind('1', '1', 'Y')), referenceLists(), []);
  const [cabin] = readCabinReply(
    shopping(opt(), ps({ seq: '1', disAmt: '800.00', cabin: 'Y', taxes: [['CN', '50'], ['YQ', '10']] }), bind('1', '1', 'B')),
    ticket.fltNo,
    ticket.code,
  );
  const item = new AirTicketItem('', new CityItem('北京', '', '', ''), '2024-03-05', new CityItem('广州', '', '', ''), LOGIN);
  return new AirTicketDetails(item, ticket, cabin);
}

const ZHANG = Psg.fromJson({ fname: '张三', fzjlx: '4', mobile: '13800138000' });
const LI = Psg.fromJson({ fname: '李四', fzjlx: '4', mobile: '13900139000' });
const WANG = new Approval('王经理', 'wang@example.com', '财务部', '13800000001');
const INFO = new BookInfo(true, true, false, 0, true, 'ORG1');

/**
 * Each service becomes a mock with its own signature, so a service added to the interface fails to
 * compile here until it has a fake.
 */
type Fakes = {
  [K in keyof AirTicketOrderServices]: Mock<AirTicketOrderServices[K]>;
};

function services(change: Partial<Fakes> = {}): Fakes {
  // A success sheet that resolves stands for "查看订单"; tests for "返回首页" replace it with one that
  // rejects. The default payment mode has no code names, so no extra input has to be filled before
  // booking.
  return {
    loadLogin: vi.fn(() => LOGIN),
    createPaymentController: vi.fn(
      () => new PaymentController(() => Promise.resolve([new PaymentItem('2', '部门预算', '', '', true, 'email', 'ORG1', false)])),
    ),
    toPassenger: vi.fn(() => Promise.resolve([ZHANG, LI])),
    fetchApproval: vi.fn(() => Promise.resolve([WANG])),
    fetchBookInfo: vi.fn(() => Promise.resolve(INFO)),
    submitAirTicket: vi.fn(() => Promise.resolve()),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    warn: vi.fn(),
    showSuccessSheet: vi.fn(() => Promise.resolve()),
    openOrderList: vi.fn(),
    popToFirst: vi.fn(),
    ...change,
  };
}

async function started(s: Fakes): Promise<AirTicketOrderState> {
  const state = new AirTicketOrderState([leg()], undefined, s);
  // Same order as in the page: opening comes first, so that the state follows the payment mode and
  // accepts updates before the loads reply.
  state.open();
  state.start();
  // A booking needs a selected payment mode, so the controller's load is awaited as well.
  await state.paymentController._loadData();
  // `start` returns before its loads finish and gives no promise to await, so the helper polls the
  // snapshot until the approver has arrived.
  await vi.waitFor(() => {
    expect(state.getSnapshot().selectedApprover).toBeDefined();
  });
  return state;
}

beforeEach(async () => {
  await loggedInStore();
});

describe('AirTicketOrderState start-up', () => {
  it('presets the first saved passenger, the contact and the first approver', async () => {
    const state = await started(services());
    const snap = state.getSnapshot();
    // Two saved passengers arrive but one is preset, which is also why the total is 860 and not
    // 1720.
    expect(snap.passengers).toEqual([ZHANG]);
    expect([snap.contactName, snap.contactMobile, snap.selectedApprover]).toEqual(['张三', '13800138000', WANG]);
    expect(snap.approval).toBe(true);
    expect(state.total).toBe('860');
    // The approver block follows the mode; the approver stays chosen.
    state.paymentController.select(new PaymentItem('3', '个人支付', '', '', true, 'email', 'ORG1', false));
    // Selecting a mode reaches the snapshot through the listener that `open` registered on the
    // controller.
    expect(state.getSnapshot()).toMatchObject({ approval: false, selectedApprover: WANG });
  });

  it('keeps the start values when the loads fail', async () => {
    const s = services({
      toPassenger: vi.fn(() => Promise.reject(new ServiceFailure(''))),
      fetchApproval: vi.fn(() => Promise.resolve([])),
    });
    const state = new AirTicketOrderState([leg()], undefined, s);
    state.start();
    // A zero timeout runs after the pending promise callbacks, so both replies have been handled
    // by the time the snapshot is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.getSnapshot()).toMatchObject({ passengers: [], contactName: '', contactMobile: '', selectedApprover: undefined });
    // The total is multiplied by the number of passengers, so an empty list gives "0" rather than
    // the price of one.
    expect(state.total).toBe('0');
  });

  it('takes the list the selection page hands back twice once, and only passenger lists', async () => {
    const state = await started(services());
    // 李四 is in the list twice on purpose: repeats within one list are kept, while handing the same
    // list back again must not add to it.
    const list = [LI, ZHANG, LI];
    state.onPassengersBack(list);
    state.onPassengersBack(list);
    state.onPassengersBack({});
    expect(state.getSnapshot().passengers).toEqual([LI, ZHANG, LI]);
    // Three entries at 860 each; the empty map handed back last changed nothing.
    expect(state.total).toBe('2580');
    state.onApproverBack('nobody');
    expect(state.getSnapshot().selectedApprover).toBe(WANG);
  });
});

describe('AirTicketOrderState.onSubmint', () => {
  it('books once for a double tap, with the records and the single-route rule', async () => {
    // The request stays open until resolved by hand, so the second tap falls inside the running
    // booking.
    const booking = deferred<undefined>();
    const s = services({ submitAirTicket: vi.fn(() => booking.promise) });
    const state = await started(s);
    const first = state.onSubmint();
    const second = state.onSubmint();
    // The submit comes after the booking conditions have been awaited, so the call has to be
    // waited for.
    await vi.waitFor(() => {
      expect(s.submitAirTicket).toHaveBeenCalledTimes(1);
    });
    booking.resolve(undefined);
    // The ignored tap's promise must settle too, or this line would hang.
    await Promise.all([first, second]);
    // `segment` is taken from the loaded booking conditions, the other values from the form and
    // the login of the first leg.
    expect(s.submitAirTicket.mock.calls[0][0]).toMatchObject({
      psg: ZHANG.info,
      contacts: '张三*13800138000*zhangsan@example.com*',
      othersinfo: state.othersinfo,
      gngj: '1',
      segment: true,
      user: 'zhangsan',
      token: 'tok-123',
    });
    expect(s.showSuccessSheet).toHaveBeenCalledTimes(1);
    expect(s.hideLoading).toHaveBeenCalledTimes(s.showLoading.mock.calls.length);
  });

  it('shows the first problem of the form and sends nothing', async () => {
    const s = services();
    const state = await started(s);
    state.setContactMobile('12800138000');
    await state.onSubmint();
    expect(s.toast).toHaveBeenCalledWith('请编辑正确的联系人电话');
    // The mobile is put right before the name is spoilt, since the separator check runs after the
    // mobile check and would otherwise stay hidden behind it.
    state.setContactMobile('13800138000');
    state.setContactName('张#三');
    await state.onSubmint();
    expect(s.warn).toHaveBeenCalledWith('联系人姓名不能包含“*”“#”“$”');
    expect(s.submitAirTicket).not.toHaveBeenCalled();
  });

  it('waits for booking conditions still loading, and loads failed ones again', async () => {
    const info = deferred<BookInfo>();
    const fetchBookInfo = vi.fn<AirTicketOrderServices['fetchBookInfo']>();
    // The first call, made by `start`, stays pending; the second rejects at once.
    fetchBookInfo.mockReturnValueOnce(info.promise).mockRejectedValueOnce(new ServiceFailure('客户信息获取错误'));
    const s = services({ fetchBookInfo });
    const state = await started(s);
    // This tap finds the start-time load still running and joins it instead of sending a second
    // request.
    const booking = state.onSubmint();
    await Promise.resolve();
    expect(s.submitAirTicket).not.toHaveBeenCalled();
    info.reject(new TypeError('no reply'));
    await booking;
    // The traveller sees the fixed text for failed conditions, not the message of the TypeError.
    // The toast comes from the tap, because the start-time handler just logs the failure.
    expect(s.toast).toHaveBeenCalledWith('客户信息获取错误');
    expect(s.submitAirTicket).not.toHaveBeenCalled();
    // The start-time load was the one waited for; the next tap loads again, and fails too.
    await state.onSubmint();
    // Two calls for three uses: the start and the first tap shared one load, and its failure
    // cleared the way for the second tap to load afresh.
    expect(s.fetchBookInfo).toHaveBeenCalledTimes(2);
    expect(s.submitAirTicket).not.toHaveBeenCalled();
    expect(s.hideLoading).toHaveBeenCalledTimes(s.showLoading.mock.calls.length);
  });

  it.each<[string, Error, string[]]>([
    ['the refusal text', new ServiceFailure('预定错误'), ['预定错误']],
    ['nothing more after the login page opened', new NeedLogin(), []],
  ])('shows %s when the booking fails, and no sheet', async (_, error, toasts) => {
    const s = services({ submitAirTicket: vi.fn(() => Promise.reject(error)) });
    const state = await started(s);
    await state.onSubmint();
    // For `NeedLogin` the list of toasts must be empty, as the login page is already the answer to
    // the traveller.
    expect(s.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(s.showSuccessSheet).not.toHaveBeenCalled();
    expect(s.hideLoading).toHaveBeenCalledTimes(1);
    // The form can be sent again.
    await state.onSubmint();
    // A failed booking does not count as booked, so the next tap sends a new request instead of
    // showing the success sheet.
    expect(s.submitAirTicket).toHaveBeenCalledTimes(2);
  });

  it('opens the order list after "查看订单", and its back arrow leads to the first page', async () => {
    // Just `setTimeout` is faked, which lets the test hold back the delayed return to the first
    // page while promises go on settling normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const s = services();
      const state = await started(s);
      await state.onSubmint();
      expect(s.openOrderList).toHaveBeenCalledTimes(1);
      // This is the callback the list page would call with its result when it closes.
      const back = s.openOrderList.mock.calls[0][0];
      // A system back returns nothing and must leave the traveller where they are; the empty map
      // on the next line is the one that schedules the return.
      back(undefined);
      back({});
      expect(s.popToFirst).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(s.popToFirst).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake timer to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('books no more once booked: a later "提交预订" shows the success sheet again without a request', async () => {
    // The rejecting sheet ends the first tap without opening the list, leaving the form available
    // for a second one.
    const s = services({ showSuccessSheet: vi.fn(() => Promise.reject(new Error(''))) });
    const state = await started(s);
    await state.onSubmint();
    // Even a form emptied since would book again if it were checked first.
    state.setContactMobile('');
    await state.onSubmint();
    // One request, two sheets, no toast. The zero matters: had the form been checked again, the
    // emptied mobile would have raised one.
    expect([s.submitAirTicket.mock.calls.length, s.showSuccessSheet.mock.calls.length, s.toast.mock.calls.length]).toEqual([1, 2, 0]);
  });

  it('does nothing more after "返回首页"', async () => {
    const s = services({ showSuccessSheet: vi.fn(() => Promise.reject(new Error(''))) });
    const state = await started(s);
    await state.onSubmint();
    // A rejected sheet is an ordinary choice here, so it neither opens the list nor counts as a
    // booking failure to report.
    expect(s.openOrderList).not.toHaveBeenCalled();
    expect(s.toast).not.toHaveBeenCalled();
  });
});
