/*
 * Checks the pure state transitions of the rail search form and the look-up of a station by name.
 * The form tests build a state from an optional order, pass it through transitions that return new
 * states, and compare the texts and stations that come out. Everything that means "today" depends
 * on the clock set before each test. The look-up tests use a small hand-made list, and the last
 * one goes through a stubbed fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityItem } from '../../model/city_model';
import { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { loggedInStore } from '../../test_support/fake_server';
import { orderDetailJson } from '../../test_support/train_replies';
import { dayText, localDate } from '../../util/local_date';
import { _getCity, _getMdDate, stationNamed, TrainPageState } from './train_page_state';

const order = (depdate: string) => TrainTicketOrderDetailItem.fromJson(orderDetailJson({ depdate }));

beforeEach(() => {
  // Only Date is faked, so promises and real timers keep running and the awaited tests can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDate(2024, 5, 1, 9, 30));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the form', () => {
  it.each<[string, TrainTicketOrderDetailItem | undefined, boolean, string, string]>([
    ['from the home tile: today, 北京 to 广州', undefined, false, '2024年05月01日, 周三', '2024-05-01'],
    ['change mode: the order\'s day', order('2024-06-10'), true, '2024年06月10日, 周一', '2024-06-10'],
    ['change mode with an unreadable day: today', order('soon'), true, '2024年05月01日, 周三', '2024-05-01'],
    ['change mode with an empty day: today', order(''), true, '2024年05月01日, 周三', '2024-05-01'],
    ['an order outside change mode is not a start', order('2024-06-10'), false, '2024年05月01日, 周三', '2024-05-01'],
  ])('%s', (_, o, isChanged, label, calendarFirst) => {
    const s = TrainPageState.initial(o, isChanged);
    // The tapped day starts equal to the travel day, so a "确定" without any tap changes nothing.
    expect([s.fromCity.code, s.toCity.code, TrainPageState.dateLabel(s), s.oneTimeChoose]).toEqual(['BJP', 'GZQ', label, s.oneTime]);
    expect(dayText(TrainPageState.calendarStart(o, isChanged))).toBe(calendarFirst);
  });

  it('a day tapped and then cancelled is applied by a later "确定"', () => {
    let s = TrainPageState.initial(undefined, false);
    // chooseDay touches oneTimeChoose alone. The travel day, its weekday and its label move
    // together in confirmDay.
    s = TrainPageState.chooseDay(s, '2024-05-03');
    expect(s.oneTime).toBe('2024-05-01');
    s = TrainPageState.confirmDay(s);
    expect([s.oneTime, TrainPageState.dateLabel(s)]).toEqual(['2024-05-03', '2024年05月03日, 周五']);
  });

  it('swapping twice gives back the stations', () => {
    const s = TrainPageState.withTo(TrainPageState.initial(undefined, false), new CityItem('上海虹桥', 'SHANGHAIHONGQIAO', 'S', 'AOH'));
    const once = TrainPageState.swap(s);
    expect([once.fromCity.name, once.toCity.name]).toEqual(['上海虹桥', '北京']);
    expect(TrainPageState.swap(once)).toEqual(s);
  });

  it('the search key carries the stations the right way round and the stored login', async () => {
    await loggedInStore();
    // searchKey hands the arrival over before the departure, so two different cities are needed
    // here to notice a mix-up.
    const item = TrainPageState.searchKey(TrainPageState.initial(undefined, false));
    expect([item.fromCity.name, item.toCity.name, item.date, item.user]).toEqual(['北京', '广州', '2024-05-01', 'zhangsan']);
  });

  it.each([
    ['2024-05-01', '2024年05月01日'],
    ['2024-5-1', '2024年5月1日'],
    ['20240501', '20240501'],
    ['2024-05-01-02', '2024-05-01-02'],
  ])('_getMdDate(%j) is %j', (text, label) => {
    // Exactly three parts are needed: "20240501" splits into one and "2024-05-01-02" into four, so
    // both come back unchanged. Parts are not padded, hence "5月1日".
    expect(_getMdDate(text)).toBe(label);
  });
});

describe('station look-up', () => {
  const station = (name: string, key: string, code: string, first = false) => {
    const c = new CityItem(name, name, key, code);
    c.showsGroupHeader = first;
    return c;
  };
  // Each header flag starts a group: 热门 is group 0, B is group 1. For 北京, HOT is taken in group 0,
  // BJP replaces it in group 1, and TWICE is skipped because group 1 has already given its match.
  const FILE = [
    station('北京', '热门', 'HOT', true),
    station('广州', '热门', 'GZQ'),
    station('北京', 'B', 'BJP', true),
    station('北京西', 'B', 'BXP'),
    station('北京', 'B', 'TWICE'),
  ];

  it.each([
    ['a later group replaces an earlier, the first of a group stays', '北京', 'BJP'],
    ['a name only in the hot group', '广州', 'GZQ'],
    ['an unknown name gives 北京', '漠河', 'BJP'],
    ['no name gives 北京', '', 'BJP'],
  ])('%s', (_, name, code) => {
    expect(stationNamed(FILE, name)?.code).toBe(code);
  });

  it('an unreadable file finds nothing, so the form keeps what it shows', async () => {
    // stationNamed gives undefined only for an empty list, so this passes only if loadFile turns
    // the bad body into one instead of throwing.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('not json')));
    expect(await _getCity('广州')).toBeUndefined();
  });
});
