/*
 * Drives an AirTicketsController through fake services and checks the snapshots it publishes and
 * the requests it sends. The fakes record each call with a promise the test settles by hand, so
 * replies can arrive late, out of order or not at all. A test acts on the controller, settles a
 * reply, awaits settle() so the controller's continuations run, and then reads getSnapshot(). Most
 * tests start from opened(), which answers the account codes and leaves the first search pending
 * as searches[0]; whatever is searched next is searches[1]. The clock is fixed, because the day
 * buttons depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchFlightArgs } from '../../http/request/air_ticket_request';
import { AirTicketItem } from '../../model/AirTicketItem';
import { type AirTicket, AirTicketDetails } from '../../model/AirTicketDetails';
import { Airlines } from '../../model/airlines';
import { BigCode } from '../../model/big_code';
import { CityItem } from '../../model/city_model';
import { LoginModel } from '../../model/login_model';
import { CZ, flights, row } from '../../test_support/air_ticket_rows';
import { type Deferred, deferred } from '../../test_support/deferred';
import { SAMPLE_LOGIN } from '../../test_support/fake_server';
import { localDate } from '../../util/local_date';
import { AirTicketsController, type AirTicketsServices } from './air_tickets_controller';
import { SortId } from './air_tickets_filter';

/** Lets every settled promise run its callbacks. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The Chinese names are what the searches below are expected to carry as orgCity and desCity, so
 * changing a name here changes the expected arguments too.
 */
const beijing = new CityItem('北京', 'beijing', 'B', 'BJS');
const guangzhou = new CityItem('广州', 'guangzhou', 'G', 'CAN');
const login = LoginModel.fromJson(SAMPLE_LOGIN);

/**
 * Leaving out lastDate makes the trip one way; giving it makes a round trip whose return flights
 * are first planned for that day.
 */
function criteria(date: string, lastDate?: string): AirTicketItem {
  return new AirTicketItem('Y', beijing, date, guangzhou, login, { lastDate });
}

/** Services whose replies each test settles by hand, in any order. */
function fakeServices() {
  // These three lists grow in call order, so index k is the call number k + 1 and a list's length
  // tells how many calls were made.
  const codes: Deferred<BigCode[]>[] = [];
  const searches: { args: SearchFlightArgs; reply: Deferred<AirTicket[]>; unreadable: () => void }[] = [];
  const details: { tickets: AirTicketDetails[]; back: (result: unknown) => void }[] = [];
  // A balance, not a flag: one show without its hide leaves 1, and one hide too many leaves -1.
  // Tests expect 0 once the overlay is done.
  let overlay = 0;
  const fetchBigCode = vi.fn(() => {
    const d = deferred<BigCode[]>();
    codes.push(d);
    return d.promise;
  });
  const services: AirTicketsServices = {
    fetchBigCode,
    // Keeps the unreadable callback beside the reply, so a test can report a reply that could not
    // be read before it resolves the promise, or do so for a search that is no longer the latest.
    searchFlight: (args, unreadable) => {
      const d = deferred<AirTicket[]>();
      searches.push({ args, reply: d, unreadable });
      return d.promise;
    },
    showLoading: () => {
      overlay += 1;
    },
    hideLoading: () => {
      overlay -= 1;
    },
    // Opens no page. The test calls the recorded back itself, with whatever result it wants the
    // list to receive and as often as it wants.
    openDetails: (tickets, back) => {
      details.push({ tickets, back });
    },
  };
  // overlay is handed out as a function because a plain number would be copied here and stay at 0,
  // also through the spread in opened().
  return { services, fetchBigCode, codes, searches, details, overlay: () => overlay };
}

/**
 * The reply order is morning first and dearer first: CA1315 at 08:05 for 900, then CZ3117 at 14:35
 * for 650. Sorting by latest time or by lowest price therefore reverses it, which makes either
 * sort visible.
 */
const DAY = [row({ flight: 'CA1315', dep: '08:05', price: '900' }), row({ flight: 'CZ3117', dep: '14:35', airline: CZ, price: '650' })];

/** A list opened on the criteria, its account codes answered. */
async function opened(air: AirTicketItem, codes: BigCode[] = []) {
  const fake = fakeServices();
  const controller = new AirTicketsController(air, fake.services);
  // open() has to ask for the codes synchronously, since the next line already answers the first
  // request.
  controller.open();
  fake.codes[0].resolve(codes);
  // The first search goes out in a continuation of the codes' promise. Without this wait searches
  // would still be empty when the test starts.
  await settle();
  return { controller, ...fake };
}

beforeEach(() => {
  // Only Date is faked. settle() waits on a real setTimeout, and with faked timers it would hang
  // until someone advanced the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Today is 2024-03-05 in local time, so the usual criteria of 2024-03-06 start on tomorrow and
  // leave one day to step back.
  vi.setSystemTime(localDate(2024, 3, 5, 10, 30));
});

afterEach(() => {
  // Gives the real Date back, so the fixed day does not leak into later tests.
  vi.useRealTimers();
});

describe('start', () => {
  it('loads the account codes under the overlay, then searches the day with them', async () => {
    const fake = fakeServices();
    const controller = new AirTicketsController(criteria('2024-03-06'), fake.services);
    controller.open();
    expect(fake.overlay()).toBe(1);
    expect(fake.fetchBigCode).toHaveBeenCalledWith('C001', 'tok-123', 'zhangsan');
    // The search must wait for the codes because it sends them along as bigCodes.
    expect(fake.searches).toHaveLength(0);

    const codes = [new BigCode('123456', 'CA')];
    fake.codes[0].resolve(codes);
    await settle();
    // The overlay covers the account codes alone. The search is still pending here, and its
    // progress shows in the snapshot's searching flag instead.
    expect(fake.overlay()).toBe(0);
    // Comparing the whole list also proves that exactly one search was sent.
    expect(fake.searches.map((s) => s.args)).toEqual([
      {
        orgCity: '北京',
        desCity: '广州',
        date: '2024-03-06',
        cabinClass: 'Y',
        companyId: 'C001',
        user: 'zhangsan',
        token: 'tok-123',
        bigCodes: codes,
      },
    ]);
    expect(controller.getSnapshot()).toMatchObject({ loaded: false, searching: true });

    fake.searches[0].reply.resolve(DAY);
    await settle();
    // With no sort and no filter chosen, the shown rows equal the reply in its own order.
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, searching: false, allRows: DAY, shownRows: DAY });
  });

  it('opening again (a remount) loads nothing more', async () => {
    const { controller, fetchBigCode, searches } = await opened(criteria('2024-03-06'));
    // A close followed by an open is what a remounted component does. The search sent by the first
    // open is still pending and must not be doubled, and the codes are not asked for again.
    controller.close();
    controller.open();
    expect(fetchBigCode).toHaveBeenCalledTimes(1);
    expect(searches).toHaveLength(1);
  });

  it('a failed account-code request ends the overlay and shows the failure without searching; the next load asks again', async () => {
    const fake = fakeServices();
    const controller = new AirTicketsController(criteria('2024-03-06'), fake.services);
    controller.open();
    fake.codes[0].reject(new Error('no reply'));
    await settle();
    expect(fake.overlay()).toBe(0);
    expect(fake.searches).toHaveLength(0);
    // A failure still counts as loaded: loaded says the attempt is over, failed says how it ended.
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, failed: true, searching: false, shownRows: [] });

    // A pull-down asks for the codes again, then searches with them.
    const complete = vi.fn();
    // As the codes did not arrive the first time, this pull-down has to start with them; the
    // search follows once they are there.
    controller.pullToRefresh(complete);
    // The old failure is cleared at once, before any reply, so the list does not keep showing it
    // during the new attempt.
    expect(controller.getSnapshot()).toMatchObject({ loaded: false, failed: false });
    expect(fake.fetchBigCode).toHaveBeenCalledTimes(2);
    const codes = [new BigCode('123456', 'CA')];
    fake.codes[1].resolve(codes);
    await settle();
    expect(fake.searches[0].args.bigCodes).toEqual(codes);
    fake.searches[0].reply.resolve(DAY);
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, failed: false, shownRows: DAY });
    // One pull-down covers two requests here, codes and search, yet its end is reported a single
    // time, after the search.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(fake.overlay()).toBe(0);
  });

  it('a pull-down whose account codes fail again ends, still showing the failure', async () => {
    const fake = fakeServices();
    const controller = new AirTicketsController(criteria('2024-03-06'), fake.services);
    controller.open();
    fake.codes[0].reject(new Error('no reply'));
    await settle();
    const complete = vi.fn();
    controller.pullToRefresh(complete);
    fake.codes[1].reject(new Error('no reply'));
    await settle();
    // The callback must run on this path too, although no search was ever started, or the
    // pull-down indicator would stay on the screen.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, failed: true, pulling: false });
  });

  it('a failed account-code request leaves a search the user started meanwhile alone', async () => {
    const fake = fakeServices();
    const controller = new AirTicketsController(criteria('2024-03-06'), fake.services);
    controller.open();
    // Stepping a day before the codes have come starts a search right away, so searches[0] is this
    // one and not the search that open() would have sent.
    controller.nextDay();
    fake.codes[0].reject(new Error('no reply'));
    await settle();
    // The failed codes may not set loaded or stop searching here, because those flags now belong
    // to the user's own search.
    expect(controller.getSnapshot()).toMatchObject({ loaded: false, searching: true });
    fake.searches[0].reply.resolve(DAY);
    await settle();
    expect(controller.getSnapshot().shownRows).toEqual(DAY);
  });
});

describe('searches', () => {
  it('only the reply of the latest search is listed, whatever the order the replies come in', async () => {
    const { controller, searches } = await opened(criteria('2024-03-06'));
    controller.nextDay();
    controller.nextDay();
    expect(searches.map((s) => s.args.date)).toEqual(['2024-03-06', '2024-03-07', '2024-03-08']);

    const latest = [row({ flight: 'MU5101' })];
    // The latest reply is settled first, then an older success and an older failure. Either of the
    // two would overwrite the list if replies were taken as they come.
    searches[2].reply.resolve(latest);
    searches[0].reply.resolve(DAY);
    searches[1].reply.reject(new Error('no reply'));
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ date: '2024-03-08', loaded: true, allRows: latest });
  });

  it('a failed search ends with the empty list marked failed and ends the pull-down', async () => {
    const { controller, searches } = await opened(criteria('2024-03-06'));
    searches[0].reply.resolve(DAY);
    await settle();
    const complete = vi.fn();
    controller.pullToRefresh(complete);
    // A pull-down empties the shown rows as it starts, so the earlier flights are gone before the
    // new reply is known.
    expect(controller.getSnapshot()).toMatchObject({ pulling: true, loaded: false, shownRows: [] });
    searches[1].reply.reject(new Error('refused'));
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ pulling: false, loaded: true, failed: true, allRows: [], shownRows: [] });
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // Each case gives its title, the expected failed flag and a function that answers the first
  // search in that way.
  it.each<[string, boolean, (s: { reply: Deferred<AirTicket[]>; unreadable: () => void }) => void]>([
    ['no reply or a refused code', true, (s) => { s.reply.reject(new Error('no reply')); }],
    [
      'an unreadable reply',
      true,
      (s) => {
        // An unreadable reply still resolves, with an empty list. Calling unreadable first is all
        // that sets it apart from a day that really has no flights, which is the third case.
        s.unreadable();
        s.reply.resolve([]);
      },
    ],
    ['a day without flights', false, (s) => { s.reply.resolve([]); }],
  ])('%s: failed is %s, and the next search clears it', async (_name, failed, answer) => {
    const { controller, searches } = await opened(criteria('2024-03-06'));
    answer(searches[0]);
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, failed, shownRows: [] });
    controller.nextDay();
    // Checked before the second reply is settled: starting a search is enough to clear the
    // failure.
    expect(controller.getSnapshot()).toMatchObject({ loaded: false, failed: false });
    searches[1].reply.resolve(DAY);
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, failed: false, shownRows: DAY });
  });

  it('a failure of an earlier search does not mark the latest one', async () => {
    const { controller, searches } = await opened(criteria('2024-03-06'));
    controller.nextDay();
    searches[1].reply.resolve(DAY);
    // This callback belongs to the first day's search. It has to be tied to its own search, or it
    // would mark the second day's good rows as failed.
    searches[0].unreadable();
    searches[0].reply.resolve([]);
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ date: '2024-03-07', failed: false, shownRows: DAY });
  });

  it('a pull-down ends with the latest search, not with the one it started', async () => {
    const { controller, searches } = await opened(criteria('2024-03-06'));
    const complete = vi.fn();
    controller.pullToRefresh(complete);
    // Three searches exist now: 0 from opening, 1 from the pull-down, 2 from this step. The step
    // takes over the pull-down, so answering search 1 must not end it and answering search 2 must.
    controller.nextDay();
    searches[1].reply.resolve(DAY);
    await settle();
    expect(complete).not.toHaveBeenCalled();
    searches[2].reply.resolve(DAY);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('drops replies that come after the screen closed', async () => {
    const { controller, searches } = await opened(criteria('2024-03-06'));
    const listener = vi.fn();
    // Subscribed before the close, so the check below also covers a notification sent by close()
    // itself.
    controller.subscribe(listener);
    controller.close();
    searches[0].reply.resolve(DAY);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(controller.getSnapshot().loaded).toBe(false);
  });

  it('closing during the account-code request still ends the overlay', async () => {
    const fake = fakeServices();
    const controller = new AirTicketsController(criteria('2024-03-06'), fake.services);
    controller.open();
    controller.close();
    fake.codes[0].resolve([]);
    await settle();
    // Closing drops the reply but not the duty to hide: the overlay was shown for this request and
    // has to come down when it ends. The codes are then unused, so no search follows.
    expect(fake.overlay()).toBe(0);
    expect(fake.searches).toHaveLength(0);
  });
});

describe('day buttons', () => {
  it('today: "前一天" does nothing; "后一天" lists tomorrow, from where "前一天" works again', async () => {
    // The criteria are on the fixed today, the earliest day an outbound list may show.
    const { controller, searches } = await opened(criteria('2024-03-05'));
    expect(controller.canGoToPreviousDay).toBe(false);
    controller.previousDay();
    // The one search is the opening one; a blocked step does not even repeat today's search.
    expect(searches).toHaveLength(1);

    controller.nextDay();
    expect(controller.getSnapshot().date).toBe('2024-03-06');
    expect(controller.canGoToPreviousDay).toBe(true);
    controller.previousDay();
    // Coming back to a day already listed searches it again; earlier replies are not reused.
    expect(searches.map((s) => s.args.date)).toEqual(['2024-03-05', '2024-03-06', '2024-03-05']);
  });

  it('"后一天" rolls over the month end', async () => {
    const { controller, searches } = await opened(criteria('2024-03-31'));
    controller.nextDay();
    expect(searches.at(-1)!.args.date).toBe('2024-04-01');
  });
});

describe('sort and filter bar', () => {
  async function listed() {
    const list = await opened(criteria('2024-03-06'));
    list.searches[0].reply.resolve(DAY);
    await settle();
    return list;
  }
  // Compares flight numbers rather than whole rows, so a wrong order is easy to read in a failed
  // test.
  const shown = (c: AirTicketsController) => flights(c.getSnapshot().shownRows);
  const selected = (c: AirTicketsController) => c.getSnapshot().barItems.filter((i) => i.selected).map((i) => i.id);

  it('"时间" lists the latest first; a second tap returns to the reply order', async () => {
    const { controller } = await listed();
    controller.tapBarItem(SortId.time);
    // Latest departure first puts 14:35 before 08:05, the reverse of the reply.
    expect(shown(controller)).toEqual(['CZ3117', 'CA1315']);
    expect(controller.getSnapshot().barItems[0].buildText().text).toBe('时间 晚-早');
    controller.tapBarItem(SortId.time);
    expect(shown(controller)).toEqual(['CA1315', 'CZ3117']);
    // The second tap does not flip the direction, it takes the sort away, so nothing in the bar
    // stays selected.
    expect(selected(controller)).toEqual([]);
  });

  it('a filter deselects "价格"; tapping "价格" afterwards drops the filter', async () => {
    const { controller } = await listed();
    controller.tapBarItem(SortId.price);
    expect(selected(controller)).toEqual([SortId.price]);
    controller.applyFilter(new Map([[1, [CZ]]]));
    // Price sorting and a filter exclude each other, whichever comes last winning. The filter ends
    // the sort here, and the next tap on the price ends the filter: both flights return, 650
    // before 900.
    expect(selected(controller)).toEqual([]);
    expect(shown(controller)).toEqual(['CZ3117']);
    controller.tapBarItem(SortId.price);
    expect(controller.getSnapshot().selection.size).toBe(0);
    expect(shown(controller)).toEqual(['CZ3117', 'CA1315']);
  });

  it('a cancelled sheet changes nothing; an empty map clears the filter and keeps the sort', async () => {
    const { controller } = await listed();
    controller.tapBarItem(SortId.time);
    const before = controller.getSnapshot();
    // undefined stands for a sheet closed without a choice, while the empty map below is a real
    // choice of no filter. The two must not be treated alike.
    controller.applyFilter(undefined);
    // toBe asks for the same snapshot object, so not even an equal copy may be published for a
    // change that did not happen.
    expect(controller.getSnapshot()).toBe(before);
    controller.applyFilter(new Map());
    // Unlike the price sort in the test above, the time sort stays selected when a filter is
    // applied.
    expect(selected(controller)).toEqual([SortId.time]);
    expect(shown(controller)).toEqual(['CZ3117', 'CA1315']);
  });

  it('the filter item sorts nothing', async () => {
    const { controller } = await listed();
    const before = controller.getSnapshot();
    controller.tapBarItem(SortId.filter);
    expect(controller.getSnapshot()).toBe(before);
  });

  it('the selection survives another day and applies to its rows', async () => {
    const { controller, searches } = await listed();
    // Chosen on the first day's rows and kept by the step to the next day: of the two new flights
    // CZ3100 passes and CA1316 is left out.
    controller.applyFilter(new Map([[1, [CZ]]]));
    controller.nextDay();
    searches[1].reply.resolve([row({ flight: 'CZ3100', airline: CZ }), row({ flight: 'CA1316' })]);
    await settle();
    expect(shown(controller)).toEqual(['CZ3100']);
  });

  it('a filter that leaves nothing gives an empty loaded list', async () => {
    const { controller } = await listed();
    // Neither flight of the day belongs to this airline. loaded must stay true, as an empty result
    // of a filter is not a list still on its way.
    controller.applyFilter(new Map([[1, [new Airlines('MU', '东方航空')]]]));
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, shownRows: [] });
  });
});

describe('legs', () => {
  it('one way: a flight opens the details with one leg on the day shown', async () => {
    const { controller, details } = await opened(criteria('2024-03-06'));
    controller.nextDay();
    // The row is passed in directly, so a leg can be made although no search has been answered;
    // the tests in this group rely on that.
    controller.tapTicket(DAY[0]);
    const [leg] = details[0].tickets;
    expect(details[0].tickets).toHaveLength(1);
    expect(leg.ticket).toBe(DAY[0]);
    // A leg starts without a fare; the details page sets cabin when one is chosen.
    expect(leg.cabin).toBeUndefined();
    // The leg takes its day from the list as it stands after the step, 2024-03-07, and not from
    // the criteria it was opened with.
    expect([leg.item.from.name, leg.item.to.name, leg.item.date, leg.item.hasReturn, leg.item.lastDate]).toEqual([
      '北京',
      '广州',
      '2024-03-07',
      false,
      undefined,
    ]);
  });

  it('one way: a leg handed back is ignored', async () => {
    const { controller, details, searches } = await opened(criteria('2024-03-06'));
    controller.tapTicket(DAY[0]);
    // A one-way trip has no second leg to pick, so the list must neither keep the leg nor search
    // again.
    details[0].back(details[0].tickets[0]);
    expect(controller.getSnapshot().chosenLegs).toEqual([]);
    expect(searches).toHaveLength(1);
  });

  it('round trip: the outbound leg switches the list to the return flights on the return date', async () => {
    const { controller, details, searches } = await opened(criteria('2024-03-06', '2024-03-10'));
    // Stepping the outbound day leaves the return date alone.
    controller.nextDay();
    controller.tapTicket(DAY[0]);
    const outbound = details[0].tickets[0];
    // The leg remembers that it belongs to a round trip but carries no return date, since that day
    // can still change in the return list.
    expect(outbound.item).toMatchObject({ date: '2024-03-07', hasReturn: true, lastDate: undefined });

    details[0].back(outbound);
    // The details page hands it on and the pop delivers it again.
    details[0].back(outbound);
    // The same leg once more, this time inside a list. A list of legs is also a possible result,
    // and it may not add the leg a second time.
    details[0].back([outbound]);
    expect(controller.getSnapshot().chosenLegs).toEqual([outbound]);
    expect(controller.listingReturn).toBe(true);
    expect([controller.departureCity.name, controller.arrivalCity.name]).toEqual(['广州', '北京']);
    // Three searches in all: opening, the step and the switch to the return flights with the
    // cities swapped. The repeated deliveries caused none.
    expect(searches.map((s) => [s.args.orgCity, s.args.desCity, s.args.date])).toEqual([
      ['北京', '广州', '2024-03-06'],
      ['北京', '广州', '2024-03-07'],
      ['广州', '北京', '2024-03-10'],
    ]);

    const back = row({ flight: 'CZ3100', airline: CZ });
    controller.tapTicket(back);
    const tickets = details[1].tickets;
    // The legs go on in travel order, and the outbound one is the very same object, so a fare set
    // on it by the details page is still there.
    expect(tickets[0]).toBe(outbound);
    expect(tickets[1].ticket).toBe(back);
    expect([tickets[1].item.from.name, tickets[1].item.to.name, tickets[1].item.date]).toEqual(['广州', '北京', '2024-03-10']);
  });

  /** Steps the outbound list `steps` days on, chooses a flight there and hands its leg back. */
  async function outboundChosen(air: AirTicketItem, steps: number) {
    const list = await opened(air);
    // The searches started here are left unanswered, which does no harm: choosing a flight needs
    // no loaded list.
    for (let k = 0; k < steps; k++) list.controller.nextDay();
    list.controller.tapTicket(DAY[0]);
    const outbound = list.details[0].tickets[0];
    list.details[0].back(outbound);
    return { ...list, outbound };
  }

  // The return day is the later of the planned return and the chosen outbound day. From 2024-03-30
  // three steps reach 2024-04-02, past the planned 2024-03-31, so the return moves to 2024-04-02
  // as well. The last case takes no step at all: a return of 2024-03-06 is lifted to the outbound
  // day, 2024-03-08.
  it.each([
    ['the outbound day stays before the return day', '2024-03-06', '2024-03-10', 2, '2024-03-08', '2024-03-10'],
    ['the outbound day reaches the return day', '2024-03-06', '2024-03-08', 2, '2024-03-08', '2024-03-08'],
    ['the outbound day passes the return day', '2024-03-27', '2024-03-28', 2, '2024-03-29', '2024-03-29'],
    ['the outbound day passes it by a month end', '2024-03-30', '2024-03-31', 3, '2024-04-02', '2024-04-02'],
    ['criteria whose return comes first', '2024-03-08', '2024-03-06', 0, '2024-03-08', '2024-03-08'],
  ])('round trip, %s: outbound %s, return %s, %i days on: the legs are on %s and %s', async (_n, out, ret, steps, outDay, retDay) => {
    const { controller, details, searches, outbound } = await outboundChosen(criteria(out, ret), steps);
    expect(outbound.item.date).toBe(outDay);
    expect(controller.getSnapshot()).toMatchObject({ date: retDay, returnDate: retDay });
    // The last search is the one for the return flights; any before it came from opening and
    // stepping.
    expect(searches.at(-1)!.args).toMatchObject({ orgCity: '广州', desCity: '北京', date: retDay });

    controller.tapTicket(row({ flight: 'CZ3100', airline: CZ }));
    expect(details[1].tickets.map((leg) => leg.item.date)).toEqual([outDay, retDay]);
  });

  it('round trip: stepping the outbound day back leaves a return day that moved where it is', async () => {
    const { controller, details } = await opened(criteria('2024-03-06', '2024-03-07'));
    controller.nextDay();
    controller.nextDay();
    controller.previousDay();
    // Two steps reach 2024-03-08 and push the return there from 2024-03-07. The step back moves
    // the outbound day alone; the original return date is not restored.
    expect(controller.getSnapshot()).toMatchObject({ date: '2024-03-07', returnDate: '2024-03-08' });
    controller.tapTicket(DAY[0]);
    details[0].back(details[0].tickets[0]);
    expect(controller.getSnapshot().date).toBe('2024-03-08');
  });

  it('round trip: the return flights step back down to the outbound day, not before it', async () => {
    // One step puts the outbound leg on 2024-03-07, a day after the criteria, so the test can tell
    // the chosen day from the one first asked for.
    const { controller, searches } = await outboundChosen(criteria('2024-03-06', '2024-03-08'), 1);
    expect(controller.getSnapshot().date).toBe('2024-03-08');
    expect(controller.canGoToPreviousDay).toBe(true);
    controller.previousDay();
    expect(controller.getSnapshot().date).toBe('2024-03-07');
    // The lower limit is now the outbound day and not today: 2024-03-06 would still be in the
    // future, but it lies before the outbound flight.
    expect(controller.canGoToPreviousDay).toBe(false);
    controller.previousDay();
    expect(controller.getSnapshot().date).toBe('2024-03-07');
    // Four searches: two outbound, two return. The blocked step added none.
    expect(searches.map((s) => s.args.date)).toEqual(['2024-03-06', '2024-03-07', '2024-03-08', '2024-03-07']);
    // The return day after it is free.
    controller.nextDay();
    expect(controller.getSnapshot().date).toBe('2024-03-08');
  });

  it('one way: no return day moves', async () => {
    const { controller } = await opened(criteria('2024-03-06'));
    controller.nextDay();
    // Stepping must not invent a return day where the criteria had none.
    expect(controller.getSnapshot()).toMatchObject({ date: '2024-03-07', returnDate: undefined });
  });

  // The callback takes an unknown value, so the list has to check what it gets. null is the case
  // where reading a property without a check would throw.
  it.each([
    ['another kind of result', { tickets: [] }],
    ['null', null],
    ['a list without legs', ['x']],
  ])('round trip: %s is ignored', async (_, result) => {
    const { controller, details } = await opened(criteria('2024-03-06', '2024-03-10'));
    controller.tapTicket(DAY[0]);
    details[0].back(result);
    expect(controller.getSnapshot().chosenLegs).toEqual([]);
  });

  it('round trip: a leg arriving once the return flights are listed is ignored', async () => {
    const { controller, details } = await opened(criteria('2024-03-06', '2024-03-10'));
    controller.tapTicket(DAY[0]);
    const outbound = details[0].tickets[0];
    details[0].back(outbound);
    // A different flight, not a repeat of the first leg, so recognising duplicates is not enough:
    // once the return flights are listed, no further outbound leg may be taken.
    details[0].back(new AirTicketDetails(outbound.item, DAY[1]));
    expect(controller.getSnapshot().chosenLegs).toEqual([outbound]);
  });
});
