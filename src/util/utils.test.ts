/*
 * Checks the date, clock and duration texts of utils and the matching of fares to flights. The
 * time cases feed "HH:mm" texts through parsing, the span between two times and the final hour and
 * minute text. The fare cases build small replies by hand and compare the one-off lookup with the
 * reusable index behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateFormatError } from './format_error';
import { localDate } from './local_date';
import { BoundFares, formatDuration, formatTime, obtainFlightTicket, onFlightDuration, timeStringToTimestamp, toMDW } from './utils';

describe('toMDW', () => {
  it.each([
    ['2024-03-05', '03月05日 星期二'],
    ['2024-03-05 10:00', '03月05日 星期二'],
    ['  2024-03-10T08:00:00.000 ', '03月10日 星期日'],
    ['2024-01-01', '01月01日 星期一'],
  ])('%j gives %s', (text, expected) => {
    expect(toMDW(text)).toBe(expected);
  });

  // Only outer blanks are trimmed. Unpadded parts and a zone suffix are still refused.
  it.each(['', '2024-3-5', '2024-03-05 10:00 +08'])('rejects %j', (text) => {
    expect(() => toMDW(text)).toThrow(DateFormatError);
  });
});

describe('flight reply times', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only a minimum of two characters is checked, so "08" passes with nothing after the colon.
  it.each([
    ['0830', '08:30'],
    ['2359', '23:59'],
    ['08', '08:'],
  ])('formatTime of %s is %s', (text, expected) => {
    expect(formatTime(text)).toBe(expected);
  });

  it('formatTime refuses a text shorter than two characters', () => {
    expect(() => formatTime('8')).toThrow(RangeError);
  });

  it('reads "HH:mm" as that clock time of the local today', () => {
    // The frozen 15:42:10 shows that the result takes just the day from now; its hours, minutes
    // and seconds do not carry over.
    vi.useFakeTimers({ now: localDate(2024, 3, 5, 15, 42, 10) });
    expect(timeStringToTimestamp('08:30')).toBe(localDate(2024, 3, 5, 8, 30).getTime() / 1000);
    expect(timeStringToTimestamp('00:00')).toBe(localDate(2024, 3, 5).getTime() / 1000);
  });

  // "24:00" and "08:60" fit the two-digit pattern and fail only on the range check.
  it.each(['8:30', '24:00', '08:60', '0830', ''])('timeStringToTimestamp refuses %j', (text) => {
    expect(() => timeStringToTimestamp(text)).toThrow(DateFormatError);
  });

  // A span that is not positive gets a day added: 23:30 to 01:10 is -1340 minutes, plus 1440 gives
  // 100, or 1 hour 40. Equal times therefore count as 24 hours, not 0.
  it.each([
    ['08:30', '10:35', '2小时5分钟'],
    ['08:00', '08:50', '0小时50分钟'],
    ['23:30', '01:10', '1小时40分钟'],
    ['08:00', '08:00', '24小时0分钟'],
    ['10:00', '09:59', '23小时59分钟'],
  ])('onFlightDuration %s to %s is %s', (departure, arrival, expected) => {
    expect(onFlightDuration(departure, arrival)).toBe(expected);
  });

  // Seconds left over are cut, not rounded: 3059 is 50 minutes and 59 seconds.
  it.each([
    [0, '0小时0分钟'],
    [7500, '2小时5分钟'],
    [3059, '0小时50分钟'],
    [86_400, '24小时0分钟'],
  ])('formatDuration of %i s is %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('obtainFlightTicket', () => {
  const t = (text: string) => ({ $t: text });
  const fare = (seq: string, amount: string) => ({ seq: t(seq), disAmt: t(amount) });
  // Leaves the key out altogether when no value is given, as opposed to a key holding undefined.
  const bind = (rph: string | undefined, seq: string | undefined) => ({
    ...(rph === undefined ? {} : { avRPH: t(rph) }),
    ...(seq === undefined ? {} : { seq: t(seq) }),
  });
  // "2" appears twice with different amounts, so the amount tells which of the two was picked.
  const fares = [fare('1', '100'), fare('2', '200'), fare('2', '222'), fare('3', '300')];

  // In the first row the binding of flight 8 is passed over, seq 9 has no fare, and seq 2 yields
  // 200 before seq 3 is reached.
  it.each<[string, Record<string, unknown>, Record<string, unknown>[], string | undefined]>([
    ['the first binding of the flight that yields a fare', { RPH: t('7') }, [bind('8', '1'), bind('7', '9'), bind('7', '2'), bind('7', '3')], '200'],
    ['the first fare of a repeated seq', { RPH: t('7') }, [bind('7', '2')], '200'],
    ['a binding without seq skipped', { RPH: t('7') }, [bind('7', undefined), bind('7', '3')], '300'],
    ['a flight without RPH matches an empty avRPH', {}, [bind('7', '1'), bind('', '3')], '300'],
    ['none when no binding yields a fare', { RPH: t('7') }, [bind('7', '9'), bind(undefined, '1')], undefined],
  ])('%s', (_, flight, bindings, amount) => {
    const found = obtainFlightTicket(flight, fares, bindings);
    expect(found === undefined ? undefined : (found.disAmt as { $t: string }).$t).toBe(amount);
  });

  it('agrees with the index the reply readers share', () => {
    const bindings = [bind('1', '3'), bind('2', '1'), bind('1', '2')];
    const index = new BoundFares(fares, bindings);
    for (const rph of ['1', '2', '3']) {
      // toBe demands the same fare object, not an equal copy. Flight 3 has no binding, so both
      // sides must be undefined.
      expect(index.boundTo({ RPH: t(rph) })).toBe(obtainFlightTicket({ RPH: t(rph) }, fares, bindings));
    }
    expect(index.fare('2')).toBe(fares[1]);
  });
});
