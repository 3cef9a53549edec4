// The rail service client against the running demo server: the search with its empty and
// failed days, the booking conditions and the ticketing check.
import { beforeEach, describe, expect, it } from 'vitest';
import { TrainTicketApi, TrainTicketParams, TrainTicketRequest } from '../src/http/request/train_ticket_request';
import { CityItem } from '../src/model/city_model';
import type { LoginModel } from '../src/model/login_model';
import { TrainTicketItem } from '../src/model/train_ticket_model';
import { dayText, localDate } from '../src/util/local_date';
import { control, loginAs, startDemoServer } from './demo_session';

/**
 * Runs the rail client against a live demo server and separates the outcomes a caller must tell
 * apart: trains, an empty day with a message, an unreadable reply and a thrown error. The
 * `session` handle lets a test script the reply for a path or read back the requests the server
 * received. A fresh login is made before each test and supplies the account fields of the
 * parameters.
 */
const session = startDemoServer();
let login: LoginModel;

const BEIJING = new CityItem('北京', 'BEIJING', '热门', 'BJP');
const GUANGZHOU = new CityItem('广州', 'GUANGZHOU', '热门', 'GZQ');
const MOHE = new CityItem('漠河', 'MOHE', 'M', 'MVX');
const SEARCH_PATH = '/api/wexin/train/SearchTrains.asp';

/**
 * The day is added before the date is built, so it can leave the month: the 30th plus 3 asks for
 * day 33, and the 1st minus 1 for day 0. `localDate` has to carry that over.
 */
function daysAhead(n: number): string {
  const now = new Date();
  return dayText(localDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + n));
}

beforeEach(async () => {
  login = await loginAs();
});

/**
 * Takes the destination before the origin, as `TrainTicketItem.from` does. `told` is spread into
 * the result after the await, so the copied count includes whatever the callbacks reported during
 * the fetch.
 */
async function search(to: CityItem, from: CityItem, date = daysAhead(3)) {
  const told = { unreadable: 0, messages: [] as string[] };
  const trains = await new TrainTicketRequest(TrainTicketApi.fetch).fetchTrainsListWith(TrainTicketParams.fetch(TrainTicketItem.from(date, to, from), date), {
    onUnreadable: () => {
      told.unreadable += 1;
    },
    onMessage: (m) => told.messages.push(m),
  });
  return { trains, ...told };
}

describe('search', () => {
  it('lists the day with every kind of train, all of them readable', async () => {
    // Computed once and handed to the search, so the date asked for and the date compared are the
    // same even if midnight passes in between.
    const date = daysAhead(3);
    const { trains, unreadable } = await search(GUANGZHOU, BEIJING, date);
    expect(unreadable).toBe(0);
    expect(new Set(trains.map((t) => t.TrainNo[0]))).toEqual(new Set(['G', 'C', 'D', 'K', 'Z']));
    expect(trains.every((t) => t.DepartureTime.startsWith(date))).toBe(true);
    // An overnight train, a sold-out one, and one whose first class is gone.
    expect(trains.some((t) => t.ArrivalTime.slice(0, 10) > date && t.DepartureTime.slice(11, 16) === '22:10')).toBe(true);
    expect(trains.some((t) => !t.HaveTicket)).toBe(true);
    // A train can still have tickets when its first seat class is at 0, so `HaveTicket` says
    // nothing about a single class.
    expect(trains.some((t) => t.HaveTicket && t.Seats[0]?.SeatCount === 0)).toBe(true);
    expect(new Set(trains.map((t) => t.DepartureStationName)).size).toBeGreaterThan(1);
  });

  it('sends what the list asks for', async () => {
    // The login before each test has already sent requests; clearing the record leaves what this
    // search sends.
    await control(session, 'clear-requests');
    await search(GUANGZHOU, BEIJING, '2099-01-02');
    const requests = (await control(session, 'requests')) as { path: string; body: unknown }[];
    expect(requests.find((r) => r.path === SEARCH_PATH)?.body).toEqual({
      orgCity: '北京',
      desCity: '广州',
      depDate: '2099-01-02',
      from_station: 'BJP',
      to_station: 'GZQ',
      user: login.loginUserName,
      token: login.reqtoken,
    });
  });

  // The searches are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has set `login`.
  it.each<[string, () => ReturnType<typeof search>]>([
    ['a station off the timetable', () => search(MOHE, BEIJING)],
    ['a day gone by', () => search(GUANGZHOU, BEIJING, daysAhead(-1))],
  ])('%s gives no trains and the server\'s message, as a day without trains', async (_, run) => {
    // Both cases count as a valid empty answer: nothing unreadable, and the server's text passed
    // on once.
    expect(await run()).toEqual({ trains: [], unreadable: 0, messages: ['未查询到车次'] });
  });

  it('tells a dropped connection and an accepted non-success code from an empty day', async () => {
    await control(session, 'scenario', { path: SEARCH_PATH, reply: { drop: true } });
    expect((await search(GUANGZHOU, BEIJING)).unreadable).toBe(1);
    // This reply arrives and parses, yet its code 500 is counted as unreadable, just like the
    // dropped connection above, and the search still resolves.
    await control(session, 'scenario', { path: SEARCH_PATH, reply: { json: { Code: '500', Msg: '系统繁忙' } } });
    expect((await search(GUANGZHOU, BEIJING)).unreadable).toBe(1);
  });

  it('fails on a refused code', async () => {
    // Unlike 500, code 9999 makes the call reject, so a caller has to catch it; the callbacks are
    // not enough.
    await control(session, 'scenario', { path: SEARCH_PATH, reply: { json: { Code: '9999', Msg: '系统错误' } } });
    await expect(search(GUANGZHOU, BEIJING)).rejects.toMatchObject({ name: 'HiNetError' });
  });
});

describe('booking conditions and ticketing check', () => {
  it('reads the company\'s rail conditions with its payment modes', async () => {
    const conditions = await new TrainTicketRequest(TrainTicketApi.bookCondition).getBookInfo(TrainTicketParams.bookCondition(login));
    expect(conditions?.loginOrgC).toBe('ORG01');
    expect(conditions?.PayName.length).toBeGreaterThan(0);
  });

  it('gives nothing for another company', async () => {
    const conditions = await new TrainTicketRequest(TrainTicketApi.bookCondition).getBookInfo({ company: 'C999' });
    // Another company's conditions come back as undefined, not as an empty object or an error.
    expect(conditions).toBeUndefined();
  });

  it('answers the ticketing check by the account\'s right', async () => {
    const verify = (l: LoginModel) => new TrainTicketRequest(TrainTicketApi.verification).verifyTrainTicket(TrainTicketParams.verification(l));
    // The first answer is taken before the scripted 401 is set, so the same login gives true and
    // then false and the reply alone makes the difference.
    const results = [await verify(login)];
    await control(session, 'scenario', { path: '/api/wexin/Verification/Verification.asp', reply: { json: { return_code: '401' } } });
    results.push(await verify(login));
    expect(results).toEqual([true, false]);
  });
});
