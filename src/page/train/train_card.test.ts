/*
 * Checks the texts of a train card: the later-day badge, the clock time and the fare, all computed
 * by pure functions without rendering.
 */
import { describe, expect, it } from 'vitest';
import { daysLater, fareText, shownTime } from './train_card';

describe('what a train card shows', () => {
  // Calendar days count, not hours: the second row lasts 46 hours 20 minutes yet gives 2.
  it.each<[string, string, number | undefined]>([
    ['2024-05-01 22:10:00', '2024-05-02 06:30:00', 1],
    ['2024-05-01 02:15:00', '2024-05-03 00:35:00', 2],
    ['2024-05-31 20:00:00', '2024-06-01 04:00:00', 1],
    ['2024-05-01 08:00:00', '2024-05-01 16:02:00', undefined],
    // An arrival before the departure, a date alone, an unreadable date: no badge.
    ['2024-05-02 08:00:00', '2024-05-01 16:02:00', undefined],
    ['2024-05-01', '2024-05-02 06:30:00', undefined],
    ['2024-05-01 22:10:00', 'soon after midnight', undefined],
  ])('from %s to %s: %s days later', (dep, arr, days) => {
    expect(daysLater(dep, arr)).toBe(days);
  });

  // Only texts longer than 16 characters are cut, so one without seconds stays whole.
  it.each([
    ['2024-05-01 22:10:00', '22:10'],
    ['2024-05-01 22:10', '2024-05-01 22:10'],
    ['22:10', '22:10'],
  ])('the time of %j is %j', (text, shown) => {
    expect(shownTime(text)).toBe(shown);
  });

  // Rounding to whole fen comes first: 1660.499999999 becomes 166050 fen, then "1660.5".
  it.each([
    [553.0, '553'],
    [553.5, '553.5'],
    [0.1 + 0.2, '0.3'],
    [1660.499999999, '1660.5'],
  ])('the fare %d reads %s', (yuan, text) => {
    expect(fareText(yuan)).toBe(text);
  });
});
