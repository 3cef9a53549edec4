/*
 * Checks how a day's flights are filtered and sorted, and how the reschedule controller searches,
 * steps through days and handles pulls. The controller runs on fake services whose replies are
 * deferred promises, so a test can answer searches in any order, even the latest first. The
 * delayed start task is held back until the test releases it, which separates opening the
 * controller from its first search. The date is fixed at 5 March 2024 and the controller starts on
 * 6 March, so "today" is exactly one step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilterAbstract } from '../../../model/AirTicketItem';
import type { AirTicket } from '../../../model/AirTicketDetails';
import { BigCode } from '../../../model/big_code';
import { B789, CA, CAN, CZ, PKX, row } from '../../../test_support/air_ticket_rows';
import { type Deferred, deferred } from '../../../test_support/deferred';
import { localDate } from '../../../util/local_date';
import { FilterGroupId } from '../../../widget/airplane_ticket_filter_state';
import { DatetimeFilterItem } from '../../../widget/train_ticket_filter_bottom_sheet';
import { airTicketsBarItems, SortId } from '../air_tickets_filter';
import { onfilter, RescheduleController, type RescheduleServices } from './reschedule_controller';
import type { OrderDetailFields } from './order_detail_fields';
import { RescheduleScreenParameter } from './reschedule_screen_parameter';

/**
 * A zero timeout runs after the promise callbacks already queued, so replies have reached the
 * controller by then. It works under the fake clock because only Date is replaced.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const names = (rows: readonly AirTicket[]) => rows.map((r) => r.alam);

/**
 * Writes the flag of every item, true or false, so the result depends on the given ids alone.
 */
function bar(...selected: number[]) {
  const items = airTicketsBarItems();
  for (const item of items) item.selected = selected.includes(item.id);
  return items;
}

/**
 * The order of the entries has no effect on the result: the filter walks the groups in its own
 * fixed order. The order of the options within one group does matter.
 */
const filters = (entries: [number, FilterAbstract[]][]) => new Map(entries);

describe('onfilter', () => {
  const early = row({ flight: 'CA1001', dep: '06:30', arr: '09:00', price: '900' });
  // Lands at 12:59, just inside a window that ends at 13:00. The next flight departs inside that
  // window but lands at 13:30, which rules it out.
  const late = row({ flight: 'CZ3001', dep: '10:00', arr: '12:59', airline: CZ, price: '500', to: PKX });
  const leavesInArrivesAfter = row({ flight: 'CA1003', dep: '11:00', arr: '13:30', price: '700' });
  // The arrival is earlier than the departure, so it counts as the next day: 00:30 becomes 1,800 +
  // 86,400 = 88,200 seconds, past the 86,400 at which even a window up to 24:00 ends.
  const overnight = row({ flight: 'CZ3999', dep: '22:00', arr: '00:30', airline: CZ, price: '400', aircraft: B789 });
  const day = [early, late, leavesInArrivesAfter, overnight];

  // Option order shows in the result because matches are collected option by option into a set.
  // With CAN before PKX, the three flights that match CAN come first and CZ3001 is added last,
  // with no flight repeated. By price the day reads 400, 500, 700, 900, so CZ3999, CZ3001, CA1003,
  // CA1001; by time it starts with the 22:00 departure and ends with 06:30.
  it.each<[string, [number, FilterAbstract[]][], number[], string[]]>([
    ['nothing chosen keeps the reply order', [], [], ['CA1001', 'CZ3001', 'CA1003', 'CZ3999']],
    ['a window keeps only flights wholly inside it', [[FilterGroupId.departureTime, [new DatetimeFilterItem('06:00', '13:00')]]], [], ['CA1001', 'CZ3001']],
    ['an overnight flight lies in no window, not even the early one', [[FilterGroupId.departureTime, [new DatetimeFilterItem('00:00', '06:00'), new DatetimeFilterItem('18:00', '24:00')]]], [], []],
    ['airlines A then B list A\'s flights first', [[FilterGroupId.airline, [CZ, CA]]], [], ['CZ3001', 'CZ3999', 'CA1001', 'CA1003']],
    ['a flight matching two options of a group is listed once', [[FilterGroupId.airport, [CAN, PKX]]], [], ['CA1001', 'CA1003', 'CZ3999', 'CZ3001']],
    ['the option order, then an active price sort re-sorts', [[FilterGroupId.airline, [CZ, CA]]], [SortId.price], ['CZ3999', 'CZ3001', 'CA1003', 'CA1001']],
    ['groups narrow one after the other', [[FilterGroupId.airline, [CZ]], [FilterGroupId.aircraft, [B789]]], [], ['CZ3999']],
    ['"时间": latest departure first', [], [SortId.time], ['CZ3999', 'CA1003', 'CZ3001', 'CA1001']],
    ['"时间" and "价格": the price order decides', [], [SortId.time, SortId.price], ['CZ3999', 'CZ3001', 'CA1003', 'CA1001']],
  ])('%s', (_name, chosen, sorts, expected) => {
    expect(names(onfilter(day, filters(chosen), bar(...sorts)))).toEqual(expected);
  });
});

const ORDER = {
  orderNo: 'F1',
  flight: [{ orgCity: 'PEK', desCity: 'CAN', org_city: '北京', des_city: '广州', airCode: 'CA', fltNo: '1301', depDate: '2024-03-10', depTime: '08:30', cabin: 'Y', jx: '320' }],
  passenger: [{ name: '张三', tkNo: '999-1', selected: true }],
};

/**
 * Gives the test control over everything the controller waits for: the account codes, the reply of
 * each search and the start delay. Every search gets its own deferred and records what it was
 * called with.
 */
function fake(order: OrderDetailFields = ORDER) {
  const codes = deferred<BigCode[]>();
  const searches: { route: string; psg: string; codes: readonly BigCode[]; reply: Deferred<AirTicket[]> }[] = [];
  let delayed: (() => void) | undefined;
  const warnings: string[] = [];
  const services: RescheduleServices = {
    fetchBigCode: () => codes.promise,
    fetchReschedule: (route, psg, bigCodes) => {
      const reply = deferred<AirTicket[]>();
      searches.push({ route, psg, codes: bigCodes, reply });
      return reply.promise;
    },
    // Stores the task instead of running it. Only the last one is kept, which is enough because a
    // controller schedules its start once.
    later: (task) => {
      delayed = task;
    },
    warn: (message) => warnings.push(message),
  };
  const controller = new RescheduleController(new RescheduleScreenParameter(order, { type: true, date: '2024-03-06' }), services);
  return { controller, codes, searches, warnings, runDelayed: () => delayed?.() };
}

beforeEach(() => {
  // Only Date is faked. Faking setTimeout too would leave settle waiting for a clock that nobody
  // advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDate(2024, 3, 5, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RescheduleController', () => {
  it('searches twice at start, the second time with the account codes', async () => {
    const { controller, codes, searches, runDelayed } = fake();
    controller.open();
    // Opening has only scheduled the first search and asked for the codes; neither has finished,
    // so nothing has been sent.
    expect(searches).toHaveLength(0);
    runDelayed();
    expect(searches).toHaveLength(1);
    expect(searches[0].route).toContain('*20240306*');
    expect(searches[0].psg).toBe('999-1*false*张三*1***true*$');
    const code = BigCode.formJson({ clientcode: 'C1', airway: 'CA' });
    codes.resolve([code]);
    await settle();
    // The first search still shows an empty list because the controller replaces its list of codes
    // when they arrive and does not add to the old one.
    expect(searches.map((s) => s.codes)).toEqual([[], [code]]);
  });

  it('applies only the latest search: after two quick day steps, the later day', async () => {
    const { controller, searches, runDelayed } = fake();
    controller.open();
    runDelayed();
    controller.nextDay();
    controller.nextDay();
    expect(controller.getSnapshot().date).toBe('2024-03-08');
    // Picks the eight digits between asterisks out of each route record, which proves that all
    // three days were really searched and none was skipped.
    expect(searches.map((s) => /\*(\d{8})\*/.exec(s.route)?.[1])).toEqual(['20240306', '20240307', '20240308']);
    // Answered newest first on purpose. The two older replies arrive afterwards and would
    // overwrite the right list if the controller did not compare their sequence numbers with the
    // latest one.
    searches[2].reply.resolve([row({ flight: 'CA0008' })]);
    searches[1].reply.resolve([row({ flight: 'CA0007' })]);
    searches[0].reply.resolve([row({ flight: 'CA0006' })]);
    await settle();
    expect(names(controller.getSnapshot().shownTickets)).toEqual(['CA0008']);
  });

  it('"前一天" works from tomorrow on and stops at today', () => {
    const { controller, searches } = fake();
    controller.open();
    expect(controller.canGoToPreviousDay).toBe(true);
    controller.previousDay();
    expect(controller.getSnapshot().date).toBe('2024-03-05');
    expect(controller.canGoToPreviousDay).toBe(false);
    controller.previousDay();
    expect(controller.getSnapshot().date).toBe('2024-03-05');
    // The one search comes from the first step back. The second step returned before searching,
    // and the start task and the codes were never released.
    expect(searches).toHaveLength(1);
  });

  // Building the record throws before the service is called, so the warning is raised inside
  // loadData itself and can be checked without waiting.
  it('sends no search for an order passenger whose name holds a separator, and names the field', () => {
    const { controller, searches, warnings } = fake({ ...ORDER, passenger: [{ name: '张*三', tkNo: '999-1', selected: true }] });
    controller.loadData();
    expect([searches.length, warnings]).toEqual([0, ['乘客姓名包含非法字符，请联系管理员']]);
  });

  it('a failed search ends the refresh as failed, and a pull ends once the latest search is over', async () => {
    const { controller, searches, runDelayed } = fake();
    controller.open();
    runDelayed();
    const complete = vi.fn();
    // The pull starts a second search, which makes the one from the start outdated. Its reply
    // below is dropped before the waiting pulls are looked at, so the indicator keeps running.
    controller.pullToRefresh(complete);
    searches[0].reply.resolve([row()]);
    await settle();
    expect(complete).not.toHaveBeenCalled();
    // The rejected search is the latest, so it still ends the pull; the snapshot then says failed,
    // which tells this empty list from a day without flights.
    searches[1].reply.reject(new Error('no reply'));
    await settle();
    expect(complete).toHaveBeenCalledOnce();
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, failed: true, shownTickets: [] });
  });

  it('sorts and filters combine on the last reply, and a cancelled sheet changes nothing', async () => {
    const { controller, searches, runDelayed } = fake();
    controller.open();
    runDelayed();
    // The account codes stay pending in this test, so the start search remains the latest and its
    // reply is applied.
    searches[0].reply.resolve([row({ flight: 'CA1', dep: '08:00', price: '900' }), row({ flight: 'CZ1', dep: '09:00', airline: CZ, price: '300' }), row({ flight: 'CA2', dep: '10:00', price: '500' })]);
    await settle();
    controller.applyFilter(filters([[FilterGroupId.airline, [CA]]]));
    controller.tapBarItem(SortId.time);
    // The airline filter leaves CA1 (08:00, 900) and CA2 (10:00, 500); the time sort puts the
    // later departure first.
    expect(names(controller.getSnapshot().shownTickets)).toEqual(['CA2', 'CA1']);
    controller.tapBarItem(SortId.price);
    controller.tapBarItem(SortId.time);
    // Price is now on and time off again. The order is the same as before, but for another reason:
    // 500 comes before 900.
    expect(names(controller.getSnapshot().shownTickets)).toEqual(['CA2', 'CA1']);
    controller.tapBarItem(SortId.price);
    // With both sorts off the list falls back to the reply order, which shows that sorting starts
    // from the stored reply and not from the list last shown.
    expect(names(controller.getSnapshot().shownTickets)).toEqual(['CA1', 'CA2']);
    controller.applyFilter(undefined);
    expect(controller.getSnapshot().filters.get(FilterGroupId.airline)).toEqual([CA]);
  });
});
