/*
 * Checks the path from one reply's trains to the list on screen: type label, filter, sort, and the
 * options the filter sheet offers. Five fixed trains go through the filter and sort steps, and the
 * results are compared as ordered lists of train numbers, so a wrong order fails as well as a
 * wrong selection. Sort state lives in the bar items, and a tap returns a new array that must be
 * carried into the next tap. The sheet tests build groups from trains and reopen them with earlier
 * picks.
 */
import { describe, expect, it } from 'vitest';
import type { FilterAbstract } from '../../model/AirTicketItem';
import { TrainTicketInnerItem } from '../../model/train_ticket_model';
import { trainJson } from '../../test_support/train_replies';
import {
  DatetimeFilterItem,
  DatetimeFilterItem1,
  TrainArrSelectedItem,
  TrainDepSelectedItem,
  TrainTickeSelectedItem,
} from '../../widget/train_ticket_filter_bottom_sheet';
import { trainFilterGroups, TrainTicketFilterState } from './train_ticket_filter_state';
import { filterAndSortTrains, filterTrains, tapTrainSortItem, trainSortItems, trainTypeLabel, travelSeconds } from './train_tickets_filter';

/**
 * `over` is spread last, so it can replace the defaults of trainJson. Without it the stations are
 * 北京西 and 广州南, which the sheet tests below rely on.
 */
function train(no: string, dep: string, arr: string, over: Record<string, unknown> = {}): TrainTicketInnerItem {
  return TrainTicketInnerItem.fromJson(trainJson({ TrainNo: no, DepartureTime: dep, ArrivalTime: arr, ...over }));
}

const D = '2024-05-01';
const OVERNIGHT = train('Z35', `${D} 22:10:00`, '2024-05-02 06:30:00', { DepartureStationName: '北京', ArrivalStationName: '广州' });
const SIX = train('G1', `${D} 06:00:00`, `${D} 14:00:00`);
const EARLY = train('K2', `${D} 02:15:00`, '2024-05-02 00:35:00', { DepartureStationName: '北京', ArrivalStationName: '广州' });
const NOON = train('C3', `${D} 12:30:00`, `${D} 17:30:00`);
const EVENING = train('D4', `${D} 19:20:00`, '2024-05-02 06:00:00', { ArrivalStationName: '广州' });
/**
 * Reply order, which differs from departure order and from duration order, so a sort that did
 * nothing would show. The travel times are 30,000, 28,800, 80,400, 18,000 and 38,400 seconds, with
 * no ties.
 */
const TRAINS = [OVERNIGHT, SIX, EARLY, NOON, EVENING];
const nos = (trains: readonly TrainTicketInnerItem[]) => trains.map((t) => t.TrainNo);
/**
 * The Map keeps the order of the entries, but filterTrains walks the groups by id from 0 to 4, so
 * that order has no effect on the result.
 */
const picks = (...entries: [number, FilterAbstract[]][]) => new Map(entries);

describe('train types', () => {
  it.each([
    ['G79', 'G/C-高铁'],
    ['C7031', 'G/C-高铁'],
    ['D901', 'D-动车'],
    ['K1511', '普通类型'],
    ['Z35', '普通类型'],
    ['5001', '普通类型'],
    ['', '普通类型'],
  ])('%s is %s', (no, label) => {
    expect(trainTypeLabel(no)).toBe(label);
  });
});

describe('filtering', () => {
  // Windows include both ends. G1 leaves at 06:00, second 21,600, and matches both morning
  // windows. With 00:00 ticked first, one pass over the reply lists G1 and K2, and the second
  // window adds nothing; with 06:00 first, G1 is listed alone and K2 follows in the second pass.
  it.each<[string, Map<number, FilterAbstract[]>, string[]]>([
    ['no picks keep the reply order', picks(), ['Z35', 'G1', 'K2', 'C3', 'D4']],
    ['an empty group filters nothing', picks([2, []]), ['Z35', 'G1', 'K2', 'C3', 'D4']],
    [
      'a train at 06:00 in both windows is listed once, with the first window\'s trains',
      picks([0, [new DatetimeFilterItem('00:00', '06:00'), new DatetimeFilterItem('06:00', '12:00')]]),
      ['G1', 'K2'],
    ],
    [
      'the trains of the first-ticked window come first',
      picks([0, [new DatetimeFilterItem('06:00', '12:00'), new DatetimeFilterItem('00:00', '06:00')]]),
      ['G1', 'K2'],
    ],
    ['arrival windows read the arrival time', picks([1, [new DatetimeFilterItem1('00:00', '06:00')]]), ['K2', 'D4']],
    ['the last window ends at midnight', picks([0, [new DatetimeFilterItem('18:00', '24:00')]]), ['Z35', 'D4']],
    ['stations by name', picks([2, [new TrainDepSelectedItem('北京')]], [3, [new TrainArrSelectedItem('广州')]]), ['Z35', 'K2']],
    ['groups narrow one after another', picks([3, [new TrainArrSelectedItem('广州')]], [4, [new TrainTickeSelectedItem('D-动车')]]), ['D4']],
    ['picks that leave none', picks([4, [new TrainTickeSelectedItem('D-动车')]], [2, [new TrainDepSelectedItem('北京')]]), []],
  ])('%s', (_, p, expected) => {
    expect(nos(filterTrains(TRAINS, p))).toEqual(expected);
  });

  it('a train with an unreadable time matches no window', () => {
    // Neither text reaches positions 11 to 15, where the clock time is read. The window covers the
    // whole day, so it is the failed reading that keeps the train out.
    const odd = train('G9', 'soon', 'later');
    expect(filterTrains([odd], picks([0, [new DatetimeFilterItem('00:00', '24:00')]]))).toEqual([]);
  });
});

describe('sorting', () => {
  it('the overnight train travels 30,000 seconds', () => {
    // 22:10 to midnight is 6,600 seconds and midnight to 06:30 is 23,400. The dates count, so
    // crossing midnight does not make the result negative.
    expect(travelSeconds(OVERNIGHT)).toBe(30_000);
  });

  it('three taps on "出发时间" sort earliest, latest, earliest first', () => {
    let items = trainSortItems();
    const seen: [string, string[]][] = [];
    for (let i = 0; i < 3; i++) {
      // The first tap only selects, keeping the initial direction; the next two find the item
      // already selected and flip it.
      items = tapTrainSortItem(items, 0);
      seen.push([items[0].buildText().text, nos(filterAndSortTrains(TRAINS, picks(), items))]);
    }
    expect(seen).toEqual([
      ['出发时间 早-晚', ['K2', 'G1', 'C3', 'D4', 'Z35']],
      ['出发时间 晚-早', ['Z35', 'D4', 'C3', 'G1', 'K2']],
      ['出发时间 早-晚', ['K2', 'G1', 'C3', 'D4', 'Z35']],
    ]);
  });

  it('"历时" takes over from "出发时间", which keeps its direction for the next tap', () => {
    let items = tapTrainSortItem(tapTrainSortItem(trainSortItems(), 0), 0);
    items = tapTrainSortItem(items, 1);
    expect(items.map((i) => [i.selected, i.buildText().text])).toEqual([
      [false, '出发时间'],
      [true, '历时 长-短'],
      [false, '筛选'],
    ]);
    expect(nos(filterAndSortTrains(TRAINS, picks(), items))).toEqual(['K2', 'D4', 'Z35', 'G1', 'C3']);
    items = tapTrainSortItem(items, 1);
    expect(nos(filterAndSortTrains(TRAINS, picks(), items))).toEqual(['C3', 'G1', 'Z35', 'D4', 'K2']);
    // Departure was unselected while at latest first, so this tap selects it again without
    // flipping.
    items = tapTrainSortItem(items, 0);
    expect(items[0].buildText().text).toBe('出发时间 晚-早');
  });

  it('"筛选" unselects the sort items and the picks then keep their own order', () => {
    // An item with openSheet is returned unchanged, so 筛选 does not become selected;
    // filterAndSortTrains then finds no sort item and returns the filtered list as it is.
    const items = tapTrainSortItem(tapTrainSortItem(trainSortItems(), 1), 2);
    expect(items.map((i) => i.selected)).toEqual([false, false, false]);
    const p = picks([0, [new DatetimeFilterItem('18:00', '24:00'), new DatetimeFilterItem('00:00', '06:00')]]);
    expect(nos(filterAndSortTrains(TRAINS, p, items))).toEqual(['Z35', 'D4', 'G1', 'K2']);
  });
});

describe('the filter sheet', () => {
  it('offers only the time windows over no trains', () => {
    expect(trainFilterGroups([]).map((g) => g.name)).toEqual(['出发时间', '到达时间']);
  });

  it('offers each station and type once, in order of first appearance', () => {
    const groups = trainFilterGroups([train('G1', '', ''), train('D2', '', '', { DepartureStationName: '北京' }), train('G3', '', ''), train('K4', '', '')]);
    expect(groups.map((g) => [g.id, g.name, g.options.map((o) => o.title)])).toEqual([
      [0, '出发时间', ['00:00 - 06:00', '06:00 - 12:00', '12:00 - 18:00', '18:00 - 24:00']],
      [1, '到达时间', ['00:00 - 06:00', '06:00 - 12:00', '12:00 - 18:00', '18:00 - 24:00']],
      [2, '出发车站', ['北京西', '北京']],
      [3, '到达车站', ['广州南']],
      [4, '车次类型', ['G/C-高铁', 'D-动车', '普通类型']],
    ]);
    expect(groups[4]?.options[0]?.icon).toBe('');
  });

  it('ticks earlier picks of an earlier sheet by title and edits a copy of them', () => {
    // These options are new objects, not the ones the sheet builds, so matching by identity would
    // tick nothing.
    const earlier = picks([2, [new TrainDepSelectedItem('北京西'), new TrainDepSelectedItem('北京')]]);
    let state = TrainTicketFilterState.open([train('G1', '', ''), train('D2', '', '', { DepartureStationName: '北京' })], earlier);
    const [west, beijing] = state.groups[2].options;
    expect([state.isTicked(2, west), state.isTicked(2, beijing)]).toEqual([true, true]);
    state = state.toggle(2, beijing);
    expect([...state.result()].map(([id, o]) => [id, o.map((x) => x.title)])).toEqual([[2, ['北京西']]]);
    expect(earlier.get(2)?.length).toBe(2);
  });
});
