/*
 * Drives HotelDetailState through fake services whose fetches stay pending until a test settles
 * them. That control over timing lets the tests look at the state between the details and the
 * rooms, and answer overlapping loads out of order. A typical test opens the state, resolves
 * details, lets the awaits run, resolves rooms, then checks the snapshot and the service calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceFailure } from '../../http/service_failure';
import { HotelDetails } from '../../model/hotel_details';
import type { HotelOrderParameter } from '../../model/hotel_order_parameter';
import { HotelDetailParameter } from '../../model/hotel_parameters';
import { HotelRoomType } from '../../model/hotel_room_type';
import { type Deferred, deferred } from '../../test_support/deferred';
import { loggedInStore } from '../../test_support/fake_server';
import { DETAILS_REPLY, PLAN, ROOM_CONTENT } from '../../test_support/hotel_replies';
import { DetailTab, HotelDetailState, type HotelDetailServices, LOAD_ERROR, MAP_ERROR } from './hotel_detail_state';

/**
 * A zero timer fires after the queued promise callbacks, so the controller's awaits on already
 * settled promises have continued by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a controller with fresh fakes and a fresh parameter; sharing the parameter would leak
 * dates between tests, as onPickStay writes into it. The nth fetch adds the nth deferred, so
 * details[1] answers the second details request.
 */
function setup() {
  const details: Deferred<HotelDetails>[] = [];
  const rooms: Deferred<HotelRoomType[]>[] = [];
  // Queue of calendar answers, used up in order. An empty queue yields undefined, which the
  // controller takes as a calendar closed without a choice.
  const stays: { first: string; last: string }[] = [];
  const services = {
    fetchDetails: vi.fn(() => {
      const d = deferred<HotelDetails>();
      details.push(d);
      return d.promise;
    }),
    fetchRooms: vi.fn((): Promise<HotelRoomType[]> => {
      const d = deferred<HotelRoomType[]>();
      rooms.push(d);
      return d.promise;
    }),
    check: vi.fn(() => Promise.resolve({ code: 0 })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showError: vi.fn(),
    toast: vi.fn(),
    pickStay: vi.fn(() => Promise.resolve(stays.shift())),
    openMap: vi.fn(),
    openOrder: vi.fn(),
    showRule: vi.fn(),
  } satisfies HotelDetailServices;
  const parameter = new HotelDetailParameter({ checkin: '2030-06-12', cityName: '北京', checkout: '2030-06-14', hotelIds: '1001' });
  const state = new HotelDetailState(parameter, services);
  // The default status 1 is the one onPlan accepts; passing 0 gives a plan it ignores.
  const roomTypes = (goodsStatus = 1) => [HotelRoomType.from({ ...ROOM_CONTENT, goods: [{ ...PLAN, goodsStatus }] }, parameter)];
  // Looked up at call time, so after a reload it gives the new plan. It throws while roomTypes is
  // empty, so rooms must be applied first.
  const plan = () => state.getSnapshot().roomTypes[0].goods[0];
  return { services, state, details, rooms, stays, parameter, roomTypes, plan };
}

async function loaded() {
  const t = setup();
  t.state.open();
  t.details[0].resolve(HotelDetails.from(DETAILS_REPLY));
  // Needed before rooms[0] is touched: the rooms are requested only once the details have been
  // applied, so until then the array is empty.
  await settle();
  t.rooms[0].resolve(t.roomTypes());
  await settle();
  return t;
}

beforeEach(async () => {
  await loggedInStore();
});

describe('HotelDetailState', () => {
  it('loads the details, then the rooms, each under the overlay', async () => {
    const { state, services } = await loaded();
    expect(state.getSnapshot().roomTypes).toHaveLength(1);
    // One show and one hide belong to the details and one pair to the rooms; a missing hide would
    // leave the overlay up.
    expect(services.showLoading).toHaveBeenCalledTimes(2);
    expect(services.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('offers a reload after a failed first load', async () => {
    const t = setup();
    t.state.open();
    t.details[0].reject(new Error('drop'));
    await settle();
    expect(t.services.showError).toHaveBeenCalledWith(LOAD_ERROR);
    expect(t.state.getSnapshot()).toMatchObject({ detailsFailed: true, details: undefined });
    // Not awaited, because details[1] is still pending. The flag is already reset on the next line
    // since load updates the snapshot before its first await.
    void t.state.load();
    expect(t.state.getSnapshot().detailsFailed).toBe(false);
    t.details[1].resolve(HotelDetails.from(DETAILS_REPLY));
    await settle();
    expect(t.services.fetchRooms).toHaveBeenCalledTimes(1);
  });

  it('reloads both for a new stay and leaves no plan to book when the rooms fail', async () => {
    const t = await loaded();
    t.stays.push({ first: '2030-06-20', last: '2030-06-21' });
    // Awaiting here would hang: onPickStay waits for the reload, whose replies are settled further
    // down.
    void t.state.onPickStay();
    await settle();
    expect(t.state.getSnapshot()).toMatchObject({ title: '06月20日-06月21日 (1晚)', roomsCurrent: false });
    // The old plans still show but book nothing while the new ones load.
    await t.state.onPlan(t.plan());
    expect(t.services.check).not.toHaveBeenCalled();
    expect(t.services.fetchDetails).toHaveBeenLastCalledWith(expect.objectContaining({ ArrivalDate: '2030-06-20', DepartureDate: '2030-06-21' }));
    t.details[1].resolve(HotelDetails.from(DETAILS_REPLY));
    await settle();
    t.rooms[1].reject(new ServiceFailure('请求错误'));
    await settle();
    // The details from the reload are present, so failed blames the rooms: the page stays and only
    // the booking tab offers a retry.
    expect(t.state.getSnapshot()).toMatchObject({ roomTypes: [], roomsFailed: true, detailsFailed: false });
  });

  it('applies only the latest stay when two changes overlap', async () => {
    const t = await loaded();
    t.stays.push({ first: '2030-06-20', last: '2030-06-21' }, { first: '2030-07-01', last: '2030-07-03' });
    void t.state.onPickStay();
    await settle();
    void t.state.onPickStay();
    await settle();
    // Answers the newest load first and the overtaken one second. The loads are numbered 1, 2 and
    // 3, so the late reply carries 2 against a loadSeq of 3 and is dropped; otherwise its details
    // would replace the title.
    t.details[2].resolve(HotelDetails.from(DETAILS_REPLY));
    t.details[1].resolve(HotelDetails.from({ partnerId: 1 }));
    await settle();
    expect(t.state.getSnapshot().details?.title).toBe('示例酒店');
    // One request from the first load and one from the last; the overtaken load stops before its
    // rooms.
    expect(t.services.fetchRooms).toHaveBeenCalledTimes(2);
    t.rooms[1].resolve(t.roomTypes());
    await settle();
    await t.state.onPlan(t.plan());
    expect(t.services.check).toHaveBeenCalledWith(expect.objectContaining({ checkin: '2030-07-01', checkout: '2030-07-03' }));
  });

  it('checks a bookable plan once and opens the form with the check result', async () => {
    const t = await loaded();
    const first = t.state.onPlan(t.plan());
    // The first call has already set checking by the time it returns its promise, so this second
    // tap leaves at the guard.
    void t.state.onPlan(t.plan());
    await first;
    expect(t.services.check).toHaveBeenCalledTimes(1);
    const order = t.services.openOrder.mock.calls[0]?.[0] as HotelOrderParameter | undefined;
    expect([order?.checkResult, order?.goodsId, order?.price]).toEqual([{ code: 0 }, String(PLAN.goodsId), '398.00']);
  });

  it("shows a refused check's reason and stays", async () => {
    const t = await loaded();
    // Only a ServiceFailure has its message shown; other errors are just logged.
    t.services.check.mockRejectedValueOnce(new ServiceFailure('房价已变化'));
    await t.state.onPlan(t.plan());
    expect(t.services.showError).toHaveBeenCalledWith('房价已变化');
    expect(t.services.openOrder).not.toHaveBeenCalled();
  });

  it('does nothing for a full plan', async () => {
    const t = setup();
    t.state.open();
    t.details[0].resolve(HotelDetails.from(DETAILS_REPLY));
    await settle();
    t.rooms[0].resolve(t.roomTypes(0));
    await settle();
    await t.state.onPlan(t.plan());
    expect(t.services.check).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, boolean]>([
    ['with a point', DETAILS_REPLY, true],
    ['without contents', { partnerId: 1 }, false],
  ])('opens the map %s, keeping the tab', async (_name, reply, opens) => {
    const t = setup();
    t.state.open();
    t.details[0].resolve(HotelDetails.from(reply as Record<string, unknown>));
    await settle();
    // Leaves the default booking tab first, so the check below can tell a kept tab from a reset
    // one.
    t.state.selectTab(DetailTab.details);
    t.state.selectTab(DetailTab.map);
    expect(t.state.getSnapshot().tab).toBe(DetailTab.details);
    // selectTab divides by 1,000,000, so 39.908 degrees comes from a model latitude of 39908000.
    if (opens) expect(t.services.openMap).toHaveBeenCalledWith(39.908, 116.397);
    else expect(t.services.toast).toHaveBeenCalledWith(MAP_ERROR);
  });
});
