/*
 * Checks the rail order rules as pure functions, with each clock value passed in as a fixed date.
 * The first group tests the day count alone, around its limits and with unreadable dates. The
 * second sends an order through `trainOrderFlags` and `trainOrderButtons` together and compares
 * the labels, so a case fails whichever of the two steps is wrong. A last test pins the colour of
 * each button.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../util/local_date';
import { trainOrderButtons, trainOrderDayCount, trainOrderFlags, type TrainOrderRuleFields } from './train_order_rules';

describe('trainOrderDayCount', () => {
  // The fraction is dropped, not rounded: 11 May 23:59 is almost 11 days after 1 May 00:00 and
  // still counts as 10. One minute later it is 11. Ahead of departure the cut goes towards zero,
  // so 10.5 days before gives -10.
  it.each([
    { now: localDate(2024, 5, 11, 23, 59), days: 10, why: 'the last minute of day 10' },
    { now: localDate(2024, 5, 12, 0, 0), days: 11, why: 'the first minute of day 11' },
    { now: localDate(2024, 5, 1, 23, 0), days: 0, why: 'the departure day itself' },
    { now: localDate(2024, 4, 30, 12, 0), days: 0, why: 'half a day ahead truncates to 0' },
    { now: localDate(2024, 4, 20, 12, 0), days: -10, why: 'well ahead is negative' },
  ])('$why: $days', ({ now, days }) => {
    // `toBe` tells -0 from 0. Half a day ahead is -0.5, which truncates to -0, so that case passes
    // only because the function adds 0 to its result.
    expect(trainOrderDayCount('2024-05-01', now)).toBe(days);
  });

  // The empty text, wrong separators, a word and month 13 must all end in undefined and not in an
  // exception.
  it.each(['', '2024/05/01', 'tomorrow', '2024-13-01'])('cannot count from %j', (depdate) => {
    expect(trainOrderDayCount(depdate, localDate(2024, 5, 2))).toBeUndefined();
  });
});

/**
 * By default each condition for refund and change is met, so a case overrides just the member it
 * is about.
 */
const order = (over: Partial<TrainOrderRuleFields>): TrainOrderRuleFields => ({
  ticket_State: '11',
  depdate: '2024-05-01',
  ex_if: '0',
  isRefundable: true,
  isCanRescheduled: true,
  ...over,
});

/**
 * DAY_10 is the last minute in which the limit still allows refunds and changes, and DAY_11 is the
 * minute after it.
 */
const DAY_10 = localDate(2024, 5, 11, 23, 59);
const DAY_11 = localDate(2024, 5, 12, 0, 0);
/**
 * Counts as -2 days: 2.625 days before departure, cut towards zero. A negative count is within the
 * limit.
 */
const AHEAD = localDate(2024, 4, 28, 9, 0);

function labels(fields: Partial<TrainOrderRuleFields>, now: Date, canIssue = true): string[] {
  const o = order(fields);
  return trainOrderButtons(o.ticket_State, trainOrderFlags(o, now), canIssue).map((b) => b.label);
}

describe('rail order buttons', () => {
  // State "2" keeps its buttons on day 11 and with an unreadable date, while "11", "62", "64" and
  // "12" lose theirs. `canIssue` matters for "2" only: with false, "12" still offers both
  // decisions. Codes must match exactly, so "11 " with a trailing space and `ex_if` "00" do not
  // count as "11" and "0".
  it.each([
    { fields: { ticket_State: '2' }, now: DAY_10, at: 'day 10', canIssue: true, shown: ['确认出票', '取消订单'] },
    { fields: { ticket_State: '2' }, now: DAY_10, at: 'day 10', canIssue: false, shown: ['取消订单'] },
    { fields: { ticket_State: '2', depdate: '2020-01-01' }, now: DAY_11, at: 'day 11', canIssue: true, shown: ['确认出票', '取消订单'] },
    { fields: { ticket_State: '2', depdate: 'bad' }, now: DAY_10, at: 'day 10', canIssue: true, shown: ['确认出票', '取消订单'] },
    { fields: {}, now: DAY_10, at: 'day 10', canIssue: true, shown: ['退票', '改签'] },
    { fields: {}, now: AHEAD, at: 'before departure', canIssue: false, shown: ['退票', '改签'] },
    { fields: {}, now: DAY_11, at: 'day 11', canIssue: true, shown: [] },
    { fields: { ex_if: '1' }, now: DAY_10, at: 'day 10', canIssue: true, shown: ['退票'] },
    { fields: { isCanRescheduled: false }, now: DAY_10, at: 'day 10', canIssue: true, shown: ['退票'] },
    { fields: { isRefundable: false }, now: DAY_10, at: 'day 10', canIssue: true, shown: ['改签'] },
    { fields: { ex_if: '00' }, now: DAY_10, at: 'day 10', canIssue: true, shown: ['退票'] },
    { fields: { ticket_State: '62' }, now: DAY_10, at: 'day 10', canIssue: true, shown: ['退票'] },
    { fields: { ticket_State: '64' }, now: AHEAD, at: 'before departure', canIssue: true, shown: ['退票'] },
    { fields: { ticket_State: '64', isRefundable: false }, now: DAY_10, at: 'day 10', canIssue: true, shown: [] },
    { fields: { ticket_State: '62' }, now: DAY_11, at: 'day 11', canIssue: true, shown: [] },
    { fields: { ticket_State: '12' }, now: DAY_10, at: 'day 10', canIssue: false, shown: ['确认改签', '取消改签'] },
    { fields: { ticket_State: '12' }, now: DAY_11, at: 'day 11', canIssue: true, shown: [] },
    { fields: { depdate: 'bad' }, now: DAY_10, at: 'day 10', canIssue: true, shown: [] },
    { fields: { ticket_State: '33' }, now: DAY_10, at: 'day 10', canIssue: true, shown: [] },
    { fields: { ticket_State: '' }, now: DAY_10, at: 'day 10', canIssue: true, shown: [] },
    { fields: { ticket_State: '11 ' }, now: DAY_10, at: 'day 10', canIssue: true, shown: [] },
  ])('$fields on $at (ticketing check $canIssue): $shown', ({ fields, now, canIssue, shown }) => {
    // `toEqual` also compares the order, so this fixes the buttons' sequence from top to bottom.
    expect(labels(fields, now, canIssue)).toEqual(shown);
  });

  it('gives each button its colour', () => {
    // These three states together yield all six buttons: "2" and "12" give two each, and "11" with
    // the default flags gives refund and change.
    const all = ['2', '12', '11'].flatMap((state) =>
      trainOrderButtons(state, trainOrderFlags(order({ ticket_State: state }), DAY_10), true),
    );
    expect(all.map((b) => `${b.label}:${b.colour}`)).toEqual([
      '确认出票:green',
      '取消订单:red',
      '确认改签:green',
      '取消改签:red',
      '退票:red',
      '改签:blue',
    ]);
  });
});
