/*
 * Exercises AirTicketOrderState from opening the form to the booking, with every service replaced
 * by a mock. `order` builds the fare being booked, `services` the mocks, and `opened` a form whose
 * first loads have arrived. The tests then change payment mode, travellers or inputs, call
 * `onSubmint`, and read the outcome from the messages shown or from the arguments of
 * `submitAirTicket`.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { ServiceFailure } from '../../../http/service_failure';
import { AirTicketOrderModel } from '../../../model/air_ticket_order_model';
import { AirTicketItem } from '../../../model/AirTicketItem';
import { Approval } from '../../../model/approval';
import { CityItem } from '../../../model/city_model';
import { LoginModel } from '../../../model/login_model';
import { MarkupRecord } from '../../../model/markup_record';
import { defaultCabin, defaultPassengerRows, PassengerCabinMerge } from '../../../model/passenger_cabin_model';
import { Psg } from '../../../model/passenger_model';
import { PaymentItem } from '../../../model/payment_item';
import { deferred } from '../../../test_support/deferred';
import { loggedInStore, SAMPLE_LOGIN } from '../../../test_support/fake_server';
import { flightMap, internationalReferences } from '../../../test_support/international_replies';
import { combo, entryMap, solutionOf } from '../../../test_support/pricing_replies';
import { PaymentController } from '../../../widget/payment_controller';
import { ITINERARY_NOT_BOOKABLE } from '../../../model/flight_details';
import { type AirTicketOrderServices, AirTicketOrderState } from './air_ticket_order_state';

const LOGIN = LoginModel.fromJson(SAMPLE_LOGIN);
const refs = internationalReferences();
/**
 * Filled in far enough to pass the traveller check; a record with just a name and `fzjlx` is
 * turned away in the test of the check order.
 */
const SMITH = Psg.fromJson({ fname: 'SMITH/JOHN', fzjlx: '2', fzjh: 'E12345678', mobile: '13900139001', sex: 'MALE', guoji: 'US', gjName: '美国', birth: '1985-06-15', pasdate: '2030-06-14' });
const WANG = new Approval('王经理', 'wang@example.com', '财务部', '13800000001');

/**
 * Builds one flight PEK to BKK with one booking class by default. `party` sets the searched
 * numbers of adults and children and adds a child fare; without it the fare has an adult price
 * alone.
 */
function order(rbds = ['Y'], party?: { adults: number; children: number }): AirTicketOrderModel {
  const solution = solutionOf([flightMap({ id: 0 })], [{ flights: [0] }]);
  const search = new AirTicketItem('', new CityItem('北京', 'PEK', '', 'PEK'), '2031-05-10', new CityItem('曼谷', 'BKK', '', 'BKK'), LOGIN);
  const rows = defaultPassengerRows();
  // The quantities go into the first two rows, adults then children, before the rows are handed to
  // the search.
  if (party !== undefined) [rows[0].quantity, rows[1].quantity] = [party.adults, party.children];
  search.passengerCabin = new PassengerCabinMerge(rows, defaultCabin());
  // An adult pays 1300 and a child 1050, taxes included.
  const entries = party === undefined ? [entryMap('ADT', 1000, 200, 100)] : [entryMap('ADT', 1000, 200, 100), entryMap('CNN', 750, 200, 100)];
  return new AirTicketOrderModel(solution, combo(entries, MarkupRecord.none, { solution, rbds }), search);
}

/**
 * Keeps the signature of each service while exposing its mock, so a test can pass the object as
 * the services and still read typed `mock.calls`.
 */
type Fakes = { [K in keyof AirTicketOrderServices]: Mock<AirTicketOrderServices[K]> };

/**
 * Creates new mocks on every call, so call counts stay within one form. `modes` is what the
 * payment controller loads, and `change` is spread last to override single services.
 */
function services(modes: PaymentItem[], change: Partial<Fakes> = {}): Fakes {
  return {
    loadLogin: vi.fn(() => LOGIN),
    createPaymentController: vi.fn(() => new PaymentController(() => Promise.resolve(modes))),
    toPassenger: vi.fn(() => Promise.resolve([SMITH])),
    fetchApproval: vi.fn(() => Promise.resolve([WANG])),
    submitAirTicket: vi.fn(() => Promise.resolve()),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    warn: vi.fn(),
    showSuccessSheet: vi.fn(() => Promise.resolve()),
    openOrderList: vi.fn(),
    popToFirst: vi.fn(),
    airports: vi.fn(() => Promise.resolve([...refs.airports])),
    airlines: vi.fn(() => Promise.resolve([...refs.airlines])),
    ...change,
  };
}

/**
 * A function rather than a shared constant, because the item holds editable input controllers and
 * text typed in one test would carry over to the next.
 */
const monthly = () => new PaymentItem('1', '公司月结', '成本中心', '', true, 'mail', 'ORG01', false);

/**
 * Returns once flights, traveller, approver and payment modes are in place. It waits for exactly
 * one traveller and for WANG, so tests whose services give no travellers or approvers, or whose
 * payment modes fail to load, must open the form themselves.
 */
async function opened(s: Fakes, model = order()): Promise<AirTicketOrderState> {
  const state = new AirTicketOrderState(model, s);
  state.open();
  await vi.waitFor(() => {
    expect(state.getSnapshot().flights).toHaveLength(1);
    expect(state.getSnapshot().passengers).toHaveLength(1);
    expect(state.getSnapshot().selectedApprover).toBe(WANG);
  });
  await state.paymentController._loadData();
  return state;
}

beforeEach(async () => {
  await loggedInStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the international order form', () => {
  it('presets the first own passenger and approver; the approver block follows the payment mode', async () => {
    const personal = new PaymentItem('3', '个人支付', '', '', true, 'mail', 'ORG01', false);
    const state = await opened(services([monthly(), personal]));
    expect(state.getSnapshot()).toMatchObject({ contactName: 'SMITH/JOHN', contactMobile: '13900139001', approval: true });
    state.paymentController.select(personal);
    // Read straight after `select` without waiting, so the state has to follow the controller
    // synchronously.
    expect(state.getSnapshot().approval).toBe(false);
    // One adult: 1000 fare plus 200 and 100 in taxes.
    expect(state.total).toBe('1300');
  });

  it('checks travellers, approver, payment inputs, mode and typed separators in that order', async () => {
    const s = services([monthly()], { toPassenger: vi.fn(() => Promise.resolve([])) });
    const state = new AirTicketOrderState(order(), s);
    state.open();
    await state.paymentController._loadData();
    // Toasts are listed before warnings, so this gives the latest message only while nothing has
    // been warned. From the first warning on, the test asks `s.warn` directly.
    const told = () => [...s.toast.mock.calls, ...s.warn.mock.calls].map((c) => c[0]).at(-1);
    await state.onSubmint();
    expect(told()).toBe('请编辑完整乘客信息');
    // A traveller without a document number, among other fields, counts as incomplete and gets the
    // same message as an empty list.
    state.onPassengersBack([Psg.fromJson({ fname: 'SMITH/JOHN', fzjlx: '2' })]);
    await state.onSubmint();
    expect(told()).toBe('请编辑完整乘客信息');
    state.onPassengersBack([SMITH]);
    // The approver arrives asynchronously after the travellers come back. Submitting earlier could
    // stop at the approver check instead of reaching the payment input.
    await vi.waitFor(() => {
      expect(state.getSnapshot().selectedApprover).toBe(WANG);
    });
    await state.onSubmint();
    expect(told()).toBe('请输入成本中心');
    const field = state.paymentController.selectedItem?.fields[0];
    // "=" separates the payment inputs inside their field of the record, so it is refused here,
    // while the trip reason's message below names just the other three characters.
    if (field) field.controller.text = 'CC=1';
    await state.onSubmint();
    expect(s.warn).toHaveBeenLastCalledWith('成本中心不能包含“*”“#”“$”“=”');
    if (field) field.controller.text = 'CC1';
    state.setTripReason('开会*');
    await state.onSubmint();
    expect(s.warn).toHaveBeenLastCalledWith('出差内容不能包含“*”“#”“$”');
    expect(s.submitAirTicket).not.toHaveBeenCalled();
  });

  it('asks for a payment mode when none loaded, and for an approver when the mode needs one', async () => {
    const none = services([]);
    const state = await opened(none);
    await state.onSubmint();
    expect(none.toast).toHaveBeenLastCalledWith('请选择付款方式');
    const noApprover = services([new PaymentItem('2', '部门预算', '', '', true, 'mail', 'ORG01', false)], { fetchApproval: vi.fn(() => Promise.resolve([])) });
    // Opened by hand, since `opened` would wait for an approver that this service never delivers.
    const other = new AirTicketOrderState(order(), noApprover);
    other.open();
    await other.paymentController._loadData();
    await vi.waitFor(() => {
      expect(other.getSnapshot().passengers).toHaveLength(1);
    });
    await other.onSubmint();
    expect(noApprover.toast).toHaveBeenLastCalledWith('请选择审批人');
  });

  it('refuses an itinerary whose classes do not pair with its flights', async () => {
    const s = services([new PaymentItem('3', '个人支付', '', '', true, 'mail', 'ORG01', false)]);
    // Two classes for a single flight, so they cannot be matched one to one.
    const state = await opened(s, order(['Y', 'B']));
    await state.onSubmint();
    expect(s.toast).toHaveBeenLastCalledWith(ITINERARY_NOT_BOOKABLE);
    expect(s.submitAirTicket).not.toHaveBeenCalled();
  });

  it('books once for a double tap with the international records, then the sheet and the order list', async () => {
    // Holding the reply open keeps the first submit in progress during the second. The second must
    // return by itself: the reply is resolved after it, so waiting for the booking would hang the
    // test.
    const reply = deferred<undefined>();
    const s = services([new PaymentItem('3', '个人支付', '', '', true, 'mail', 'ORG01', false)], { submitAirTicket: vi.fn(() => reply.promise) });
    const state = await opened(s);
    const first = state.onSubmint();
    await state.onSubmint();
    reply.resolve(undefined);
    await first;
    expect(s.submitAirTicket).toHaveBeenCalledTimes(1);
    // The airway record repeats the fare entry, with taxes 200 and 100 and fare 1000. The preset
    // approver's e-mail is sent even though payment mode 3 turns approval off.
    expect(s.submitAirTicket.mock.calls[0][0]).toMatchObject({
      airway: 'CA*900*Y*PEK*BKK*2031-05-10*08:30*12:45*0*0*0*200*100*T3**0*0*0*333*3300*1000*0*0*J*2031-05-10**0*#',
      airwayRule: '',
      contacts: '张三*13800138000*zhangsan@example.com*',
      gngj: '2',
      segment: false,
      othersinfo: '3**12*1300*wang@example.com*false*======*C001*D01*0*zhangsan*ORG01**false**张三*',
    });
    expect(s.openOrderList).toHaveBeenCalledTimes(1);
  });

  // With 1300 per adult and 1050 per child, 2 × 1300 + 1050 = 3650 and 1300 + 2 × 1050 = 3400.
  it.each([
    ['2 adults and 1 child', { adults: 2, children: 1 }, '3650'],
    ['1 adult and 2 children', { adults: 1, children: 2 }, '3400'],
  ])('%s: each type priced for its own travellers, in the total and the booking', async (_, party, total) => {
    const s = services([new PaymentItem('3', '个人支付', '', '', true, 'mail', 'ORG01', false)]);
    const state = await opened(s, order(['Y'], party));
    // The same three travellers serve both cases, so the split between adults and children can
    // come only from the search, not from the travellers' own data.
    const other = Psg.fromJson({ ...SMITH.toJson(), fname: 'SMITH/JANE', fzjh: 'E12345679' });
    const third = Psg.fromJson({ ...SMITH.toJson(), fname: 'SMITH/TOM', fzjh: 'E12345670' });
    state.onPassengersBack([SMITH, other, third]);
    expect(state.total).toBe(total);
    await state.onSubmint();
    expect(s.submitAirTicket).toHaveBeenCalledTimes(1);
    expect(s.submitAirTicket.mock.calls[0][0].othersinfo).toBe(`3**12*${total}*wang@example.com*false*======*C001*D01*0*zhangsan*ORG01**false**张三*`);
  });

  it('refuses travellers that are not the searched party of several types, and sends nothing', async () => {
    const s = services([new PaymentItem('3', '个人支付', '', '', true, 'mail', 'ORG01', false)]);
    const state = await opened(s, order(['Y'], { adults: 1, children: 1 }));
    const other = Psg.fromJson({ ...SMITH.toJson(), fname: 'SMITH/JANE', fzjh: 'E12345679' });
    // The search was for two people, so one traveller is too few and three are too many.
    for (const travellers of [[SMITH], [SMITH, other, SMITH]]) {
      state.onPassengersBack(travellers);
      await state.onSubmint();
      expect(s.warn).toHaveBeenLastCalledWith('乘客人数与查询人数不一致，请重新查询');
    }
    expect(s.submitAirTicket).not.toHaveBeenCalled();
    // Adults only: any number of travellers, n times the price.
    const adults = services([new PaymentItem('3', '个人支付', '', '', true, 'mail', 'ORG01', false)]);
    const single = await opened(adults);
    single.onPassengersBack([SMITH, other]);
    // Two travellers at 1300 each, although the search was not changed.
    expect(single.total).toBe('2600');
    await single.onSubmint();
    expect(adults.warn).not.toHaveBeenCalled();
    expect(adults.submitAirTicket).toHaveBeenCalledTimes(1);
  });

  it('payment modes that failed to load are loaded again by "提交预订" before the check', async () => {
    // The first load rejects and later ones succeed, so a count of two below means the failed load
    // plus the one made by the submit.
    const modes = vi.fn<() => Promise<PaymentItem[]>>().mockRejectedValueOnce(new Error('no reply')).mockResolvedValue([new PaymentItem('3', '个人支付', '', '', true, 'mail', 'ORG01', false)]);
    const s = services([], { createPaymentController: vi.fn(() => new PaymentController(modes)) });
    const state = new AirTicketOrderState(order(), s);
    state.open();
    await expect(state.paymentController._loadData()).rejects.toThrow();
    expect(state.paymentController.loadFailed).toBe(true);
    // Without a traveller in place, the submit would stop at the traveller check.
    await vi.waitFor(() => {
      expect(state.getSnapshot().passengers).toHaveLength(1);
    });
    await state.onSubmint();
    expect(modes).toHaveBeenCalledTimes(2);
    expect(s.toast).not.toHaveBeenCalledWith('请选择付款方式');
    expect(s.submitAirTicket).toHaveBeenCalledTimes(1);
    // Every loading indicator shown must be hidden again, including the one around a reload.
    expect(s.hideLoading).toHaveBeenCalledTimes(s.showLoading.mock.calls.length);
  });

  it('a refused booking says so and keeps the form', async () => {
    const s = services([new PaymentItem('3', '个人支付', '', '', true, 'mail', 'ORG01', false)], {
      submitAirTicket: vi.fn(() => Promise.reject(new ServiceFailure('预定错误'))),
    });
    const state = await opened(s);
    await state.onSubmint();
    // The failure's own message reaches the user, and the travellers stay in the form so the
    // booking can be tried again.
    expect(s.toast).toHaveBeenLastCalledWith('预定错误');
    expect(s.hideLoading).toHaveBeenCalled();
    expect(s.showSuccessSheet).not.toHaveBeenCalled();
    expect(state.getSnapshot().passengers).toEqual([SMITH]);
  });
});
