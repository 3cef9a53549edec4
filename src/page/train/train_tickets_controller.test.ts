/*
 * Drives the train list controller through fake services and reads the result from its snapshot.
 * Each search stays unanswered until a test resolves or rejects its deferred reply, so replies can
 * come late or in reverse order. The tests then call `settle` to let the promise handlers run
 * before they look at the list, the overlay count and the recorded calls. The clock is fixed on
 * the day of `ITEM`, which makes the opening day "today" for the day buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrainParams, TrainSearchReport } from '../../http/request/train_ticket_request';
import { CityItem } from '../../model/city_model';
import { TrainTicketInnerItem, TrainTicketItem } from '../../model/train_ticket_model';
import { type Deferred, deferred } from '../../test_support/deferred';
import { trainJson } from '../../test_support/train_replies';
import { localDate } from '../../util/local_date';
import { TrainDepSelectedItem } from '../../widget/train_ticket_filter_bottom_sheet';
import { NO_TICKETS, TrainTicketsController, type TrainTicketsServices } from './train_tickets_controller';

/**
 * A zero timeout fires after the promise handlers already queued, so a reply given before it has
 * been applied when it ends. It needs the real `setTimeout`.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

const ITEM = new TrainTicketItem(new CityItem('北京', 'BEIJING', '热门', 'BJP'), new CityItem('广州', 'GUANGZHOU', '热门', 'GZQ'), '2024-05-01', 'zhangsan', 'tok');

function train(no: string, over: Record<string, unknown> = {}): TrainTicketInnerItem {
  return TrainTicketInnerItem.fromJson(trainJson({ TrainNo: no, ...over }));
}

function fakeServices() {
  // Kept in call order: `searches[0]` is the search made on opening, and each further load adds
  // one with its own report and reply.
  const searches: { params: TrainParams; report: TrainSearchReport; reply: Deferred<TrainTicketInnerItem[]> }[] = [];
  // Shows minus hides, so 0 means balanced; a second hide for one show would leave -1.
  let overlay = 0;
  let token = true;
  const calls = { toasts: [] as string[], warnings: [] as string[], logins: 0, bookings: [] as string[] };
  const services: TrainTicketsServices = {
    search: (params, report) => {
      const reply = deferred<TrainTicketInnerItem[]>();
      searches.push({ params, report, reply });
      return reply.promise;
    },
    showLoading: () => {
      overlay += 1;
    },
    hideLoading: () => {
      overlay -= 1;
    },
    showToast: (m) => calls.toasts.push(m),
    showWarnToast: (m) => calls.warnings.push(m),
    hasToken: () => token,
    openLogin: () => {
      calls.logins += 1;
    },
    openBooking: (t) => calls.bookings.push(t.TrainNo),
  };
  return {
    services,
    searches,
    calls,
    overlay: () => overlay,
    // `hasToken` reads the variable at each call, so this works on a controller that is already
    // open.
    dropToken: () => {
      token = false;
    },
  };
}

function opened() {
  const fake = fakeServices();
  const controller = new TrainTicketsController(ITEM, fake.services);
  // Opening starts the first search at once, so `searches[0]` exists when this helper returns.
  controller.open();
  const shown = () => controller.getSnapshot().shownTrains.map((t) => t.TrainNo);
  return { controller, shown, ...fake };
}

beforeEach(() => {
  // Only `Date` is faked. With `setTimeout` faked as well, `settle` would wait for a timer that
  // nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDate(2024, 5, 1, 9, 30));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('asks for the stations and the shown day, under the overlay the first time only', async () => {
    const { controller, searches, overlay, shown } = opened();
    expect(searches[0]?.params).toMatchObject({ orgCity: '北京', desCity: '广州', depDate: '2024-05-01', from_station: 'BJP', to_station: 'GZQ' });
    expect(overlay()).toBe(1);
    searches[0]?.reply.resolve([train('G1'), train('D2')]);
    await settle();
    expect([overlay(), shown(), controller.getSnapshot().hasLoaded]).toEqual([0, ['G1', 'D2'], true]);
    controller.nextDay();
    // The old trains go as soon as the day changes, before any reply. The overlay stays at 0
    // because `hasLoaded` is already true.
    expect([overlay(), shown(), searches[1]?.params.depDate]).toEqual([0, [], '2024-05-02']);
  });

  it('two quick day steps show the later day only, its message alone', async () => {
    const { controller, searches, calls, shown } = opened();
    controller.nextDay();
    controller.nextDay();
    // The latest search is answered first. The message and the empty list of the second, and G1 of
    // the first, then carry older numbers and are dropped.
    searches[2]?.reply.resolve([train('G3')]);
    searches[1]?.report.onMessage?.('未查询到车次');
    searches[1]?.reply.resolve([]);
    searches[0]?.reply.resolve([train('G1')]);
    await settle();
    expect([controller.getSnapshot().date, shown(), calls.toasts]).toEqual(['2024-05-03', ['G3'], []]);
  });

  it('the overlay of a first load that was overtaken still goes', async () => {
    const { controller, searches, overlay } = opened();
    controller.nextDay();
    // The second search found the overlay already held and did not show another. Its reply
    // releases it, and the late first reply is dropped before the release step, so the count stays
    // at 0 and not -1.
    searches[1]?.reply.resolve([]);
    await settle();
    expect(overlay()).toBe(0);
    searches[0]?.reply.resolve([]);
    await settle();
    expect(overlay()).toBe(0);
  });

  // All three cases end with an empty list and no overlay; only `failed` tells a day without
  // trains from a search that went wrong.
  it.each<[string, (s: { report: TrainSearchReport; reply: Deferred<TrainTicketInnerItem[]> }) => void, boolean]>([
    [
      'a day without trains',
      (s) => {
        s.reply.resolve([]);
      },
      false,
    ],
    [
      'a reply that could not be read',
      (s) => {
        // This call only sets a flag; the empty list that follows is what ends the search, and the
        // flag is stored with it.
        s.report.onUnreadable?.();
        s.reply.resolve([]);
      },
      true,
    ],
    [
      'a refused code',
      (s) => {
        s.reply.reject(new Error('HiNetError'));
      },
      true,
    ],
  ])('%s: failed is %s', async (_, answer, failed) => {
    const { controller, searches, overlay } = opened();
    answer(searches[0]);
    await settle();
    expect([controller.getSnapshot().failed, controller.getSnapshot().hasLoaded, overlay()]).toEqual([failed, true, 0]);
  });

  it('a pull ends its indicator once the latest search is over, and the next load clears the failure', async () => {
    const { controller, searches, shown } = opened();
    searches[0]?.reply.reject(new Error('no reply'));
    await settle();
    const complete = vi.fn();
    // `complete` is queued before the search starts and is called once that search has been
    // applied.
    controller.pullToRefresh(complete);
    expect(controller.getSnapshot().pulling).toBe(true);
    searches[1]?.reply.resolve([train('G1')]);
    await settle();
    expect([complete.mock.calls.length, controller.getSnapshot().failed, shown()]).toEqual([1, false, ['G1']]);
  });

  it('"|< 前一天" does nothing today and leads back to today from tomorrow', async () => {
    const { controller, searches } = opened();
    controller.previousDay();
    // The guard returns before any search, so the count is still the 1 from opening.
    expect([searches.length, controller.canGoToPreviousDay]).toEqual([1, false]);
    controller.nextDay();
    expect(controller.canGoToPreviousDay).toBe(true);
    controller.previousDay();
    // Three searches: opening, the step to tomorrow and the step back.
    expect([searches.length, controller.getSnapshot().date]).toEqual([3, '2024-05-01']);
    await settle();
  });

  it('shows nothing of a reply that arrives after the page closed', async () => {
    const { controller, searches, calls } = opened();
    // Closing does not raise the search number, so the late reply still counts as the latest. The
    // message is held back by the open check, and the snapshot must stay empty too.
    controller.close();
    searches[0]?.report.onMessage?.('未查询到车次');
    searches[0]?.reply.resolve([train('G1')]);
    await settle();
    expect([controller.getSnapshot().shownTrains.length, calls.toasts]).toEqual([0, []]);
  });
});

describe('sorting and picks', () => {
  it('the picks and the sort apply to the next day\'s trains', async () => {
    const { controller, searches, shown } = opened();
    searches[0]?.reply.resolve([train('G1', { DepartureStationName: '北京' }), train('G2')]);
    await settle();
    // Key 2 is the group of departure stations.
    controller.applyFilter(new Map([[2, [new TrainDepSelectedItem('北京西')]]]));
    controller.tapBarItem(1);
    controller.tapBarItem(1);
    controller.nextDay();
    searches[1]?.reply.resolve([
      train('G5', { DepartureTime: '2024-05-02 07:00:00', ArrivalTime: '2024-05-02 20:00:00' }),
      train('G6', { DepartureStationName: '北京' }),
      train('G7', { DepartureTime: '2024-05-02 07:00:00', ArrivalTime: '2024-05-02 09:00:00' }),
    ]);
    await settle();
    // G6 falls to the station pick. G5 and G7 both leave at 07:00, but G7 arrives at 09:00 and G5
    // at 20:00, so G7 coming first is the work of the sort, as the reply had G5 first.
    expect(shown()).toEqual(['G7', 'G5']);
  });

  it('a dismissed sheet leaves picks and list; "筛选" itself unselects the sort', async () => {
    const { controller, searches, shown } = opened();
    searches[0]?.reply.resolve([train('G1', { DepartureTime: '2024-05-01 09:00:00' }), train('G2', { DepartureTime: '2024-05-01 08:00:00' })]);
    await settle();
    controller.tapBarItem(0);
    // Item 2 opens the sheet: the sort marks are cleared, but the list is not computed again and
    // keeps G2 before G1.
    controller.tapBarItem(2);
    controller.applyFilter(undefined);
    expect([shown(), controller.getSnapshot().sortItems.map((i) => i.selected)]).toEqual([['G2', 'G1'], [false, false, false]]);
    // An empty map is a real answer, unlike undefined: the list is computed again, and with no
    // sort selected it returns to reply order.
    controller.applyFilter(new Map());
    expect(shown()).toEqual(['G1', 'G2']);
  });
});

describe('a tap on a train', () => {
  // The two booleans are `HaveTicket` and whether a login token exists.
  it.each<[string, boolean, boolean, { warnings: string[]; logins: number; bookings: string[] }]>([
    ['without tickets: the warning only', false, true, { warnings: [NO_TICKETS], logins: 0, bookings: [] }],
    ['without a login token: the login page', true, false, { warnings: [], logins: 1, bookings: [] }],
    ['otherwise: the booking page', true, true, { warnings: [], logins: 0, bookings: ['G1'] }],
  ])('%s', (_, haveTicket, token, expected) => {
    const { controller, calls, dropToken } = opened();
    if (!token) dropToken();
    // The train goes straight to `tapTrain`, so the search made on opening needs no reply.
    controller.tapTrain(train('G1', { HaveTicket: haveTicket }));
    expect({ warnings: calls.warnings, logins: calls.logins, bookings: calls.bookings }).toEqual(expected);
  });
});
