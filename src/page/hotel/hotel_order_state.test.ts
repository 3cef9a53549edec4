/*
 * Runs the hotel booking form without a view, against spied services and parameters built from
 * sample replies. Each test gets a new state from setup, edits it through the setters, runs one of
 * the async actions and then reads the snapshot or the calls the spies recorded. The sample login
 * has to be stored before setup runs, because the guest, the contact and the role come from it.
 * Services succeed by default, apart from the success sheet, and a test overrides just the next
 * call where it needs another outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceFailure } from '../../http/service_failure';
import { BookInfo } from '../../model/book_info';
import { HotelDetails } from '../../model/hotel_details';
import { HotelOrderParameter } from '../../model/hotel_order_parameter';
import { HotelRoom } from '../../model/hotel_room_type';
import { deferred } from '../../test_support/deferred';
import { loggedInStore, SAMPLE_LOGIN } from '../../test_support/fake_server';
import { DETAILS_REPLY, PLAN } from '../../test_support/hotel_replies';
import { HiNetError } from '../../travel_net/core/hi_net_error';
import { BOOKING_FAILED, HotelOrderState, type HotelOrderServices, RoomEitdor, RoomEitdorExtension } from './hotel_order_state';

function setup() {
  const details = HotelDetails.from(DETAILS_REPLY);
  const room = HotelRoom.from(PLAN, '高级大床房', '2030-06-12');
  // Two nights, yet the amount expected below for one room is 398.0, equal to the room's price:
  // the form multiplies by rooms and not by nights.
  const parameter = new HotelOrderParameter({ details, hotelName: details.title, hotelId: '1001', goodsId: '5001', checkin: '2030-06-12', checkout: '2030-06-14', price: room.price, room });
  // `satisfies` checks the fakes against the interface but keeps their mock types, so tests can
  // still call mockResolvedValueOnce on them. The sheet rejects by default, which stands for the
  // "返回首页" choice.
  const services = {
    fetchBookInfo: vi.fn(() => Promise.resolve(new BookInfo(false, false, false, 0, false, 'ORG01'))),
    preOrder: vi.fn<HotelOrderServices['preOrder']>(() => Promise.resolve('预订成功')),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    warn: vi.fn(),
    pickRooms: vi.fn(() => Promise.resolve(1)),
    pickTime: vi.fn(() => Promise.resolve<string | undefined>('09:30')),
    showSuccessSheet: vi.fn(() => Promise.reject(new Error(''))),
    openOrderList: vi.fn(),
    popToFirst: vi.fn(),
    // A fixed clock, so the picker's initial value can be checked exactly.
    now: () => '11:00',
  } satisfies HotelOrderServices;
  const state = new HotelOrderState(parameter, services);
  state.open();
  return { state, services };
}

beforeEach(async () => {
  await loggedInStore();
});

describe('RoomEitdor', () => {
  it('writes one record per room and counts blanks as a name', () => {
    const rooms = [new RoomEitdor({ name: '张三' }), new RoomEitdor({ name: ' ' })];
    expect(rooms[0]?.info).toBe('张三*Unknown*中国*$');
    // Records are joined with nothing between them, as each ends in "$". The blank before the
    // second "*" is the second guest's name.
    expect(RoomEitdorExtension.infos(rooms)).toBe('张三*Unknown*中国*$ *Unknown*中国*$');
    expect(RoomEitdorExtension.isNameEmpty(rooms)).toBe(false);
    expect(RoomEitdorExtension.isNameEmpty([...rooms, new RoomEitdor()])).toBe(true);
  });
});

describe('HotelOrderState', () => {
  it('opens with one room for the user, the contact, 14:00:00 and the price of one room', () => {
    const { state } = setup();
    const s = state.getSnapshot();
    // The names and the phone come from the stored login; the arrival time is the constructor's
    // default.
    expect([s.rooms.map((r) => r.nameController.text), s.contactName, s.contactMobile, s.arrival, state.amount]).toEqual([['张三'], '张三', '13800138000', '14:00:00', '398.0']);
  });

  it('keeps typed names when rooms are added, and drops the rooms past a smaller count', async () => {
    const { state, services } = setup();
    state.setRoomName(0, '王五');
    services.pickRooms.mockResolvedValueOnce(3);
    await state.onRooms();
    // Going from one room to three keeps the first with its typed name and appends two with empty
    // names.
    expect(state.getSnapshot().rooms.map((r) => r.nameController.text)).toEqual(['王五', '', '']);
    // The two empty names stop this booking at the first check, so the form stays open for the
    // steps below.
    await state.onSubmit();
    expect(services.toast).toHaveBeenCalledWith('请编辑房间人员姓名');
    services.pickRooms.mockResolvedValueOnce(2);
    await state.onRooms();
    // Cut from three rooms to two: 398.0 × 2 = 796.0.
    expect(state.amount).toBe('796.0');
    // A rejection is how the dialog reports closing without a count; the two rooms must stay.
    services.pickRooms.mockRejectedValueOnce(new Error('error'));
    await state.onRooms();
    expect(state.getSnapshot().rooms).toHaveLength(2);
  });

  // The first two rows also break a later field, which pins the order of the checks: with both
  // guest and contact name empty, the guest message is the one shown. The last two fail on form
  // alone: 12800138000 has eleven digits but a wrong second one, 1380013800 is one digit short.
  it.each<[string, (s: HotelOrderState) => void, string]>([
    ['an empty guest', (s) => { s.setRoomName(0, ''); s.setContactName(''); }, '请编辑房间人员姓名'],
    ['an empty contact name', (s) => { s.setContactName(''); s.setContactMobile(''); }, '请编辑联系人姓名'],
    ['an empty contact phone', (s) => { s.setContactMobile(''); }, '请编辑联系人手机号'],
    ['a second digit 2', (s) => { s.setContactMobile('12800138000'); }, '请输入正确的手机号'],
    ['ten digits', (s) => { s.setContactMobile('1380013800'); }, '请输入正确的手机号'],
  ])('refuses %s first, sending nothing', async (_name, edit, message) => {
    const { state, services } = setup();
    edit(state);
    await state.onSubmit();
    expect(services.toast).toHaveBeenCalledWith(message);
    // Fetching the book info is the first request of a booking, so if it was not called, nothing
    // was sent.
    expect(services.fetchBookInfo).not.toHaveBeenCalled();
  });

  // A `room` of -1 selects the contact instead of a guest. Both names are non-empty and so pass
  // the earlier checks; the separator check comes after those and answers through `warn`, not
  // `toast`.
  it.each([
    ['a guest', 0, '入住人姓名'],
    ['the contact', -1, '联系人姓名'],
  ])('refuses a separator typed in %s', async (_name, room, field) => {
    const { state, services } = setup();
    if (room >= 0) state.setRoomName(room, '张*三');
    else state.setContactName('张$三');
    await state.onSubmit();
    expect(services.warn).toHaveBeenCalledWith(`${field}不能包含“*”“#”“$”`);
    expect(services.preOrder).not.toHaveBeenCalled();
  });

  it('books once despite a second tap, with the amount shown', async () => {
    // Holds the first booking open so that the second tap lands while it is still running.
    const booked = deferred<string>();
    const { state, services } = setup();
    services.preOrder.mockImplementationOnce(() => booked.promise);
    services.pickRooms.mockResolvedValueOnce(2);
    await state.onRooms();
    state.setRoomName(1, '李四');
    const first = state.onSubmit();
    const second = state.onSubmit();
    // Awaited before the booking is resolved: if the second tap waited for the first, the test
    // would hang here.
    await second;
    booked.resolve('预订成功');
    await first;
    expect(services.preOrder).toHaveBeenCalledTimes(1);
    // Index 1 is the args object; index 0 is the parameter.
    expect(services.preOrder.mock.calls[0]?.[1]).toEqual({
      contactName: '张三',
      contactMobile: '13800138000',
      arrival: '14:00:00',
      customerStr: '张三*Unknown*中国*$李四*Unknown*中国*$',
      rooms: 2,
      amount: '796.0',
      loginOrgC: 'ORG01',
    });
    expect(services.showSuccessSheet).toHaveBeenCalledTimes(1);
    // One show and one hide: the ignored tap must not raise the overlay again, and the `finally`
    // in book lowers it.
    expect([services.showLoading.mock.calls.length, services.hideLoading.mock.calls.length]).toEqual([1, 1]);
  });

  // A ServiceFailure shows its own message. For other errors such as HiNetError the fixed text is
  // shown, so the raw reply, here with its "secret" field, never reaches the user.
  it.each<[string, Error, string]>([
    ['a refused booking', new ServiceFailure('预定酒店信息错误'), '预定酒店信息错误'],
    ['a network failure carrying the reply', new HiNetError('{"code":"999","secret":"x"}'), BOOKING_FAILED],
  ])('toasts %s, shows no sheet and lets the form book again', async (_name, error, message) => {
    const { state, services } = setup();
    services.preOrder.mockRejectedValueOnce(error);
    await state.onSubmit();
    expect(services.toast).toHaveBeenCalledWith(message);
    expect(services.showSuccessSheet).not.toHaveBeenCalled();
    // The rejection was set for one call, so this second attempt succeeds; it gets through because
    // a booking that returned false does not use up the form.
    await state.onSubmit();
    expect(services.preOrder).toHaveBeenCalledTimes(2);
  });

  it('takes the picked arrival time in 24-hour form, and keeps it on a cancel', async () => {
    const { state, services } = setup();
    await state.onArrival();
    expect(services.pickTime).toHaveBeenCalledWith('11:00');
    // undefined is a cancelled picker, so the 09:30 from the first pick must remain.
    services.pickTime.mockResolvedValueOnce(undefined);
    await state.onArrival();
    expect(state.getSnapshot().arrival).toBe('09:30');
  });

  it.each<[number | undefined, boolean]>([
    [5, true],
    [4, false],
    [undefined, false],
  ])('shows the invoice row for role %s: %s', async (loginRole, shown) => {
    // Replaces the login stored by beforeEach, and must come before setup, which builds the
    // parameter that carries the role. Role 5 is the lowest that shows the row; a missing role
    // hides it.
    await loggedInStore({ ...SAMPLE_LOGIN, loginRole });
    expect(setup().state.showsInvoice).toBe(shown);
  });
});
