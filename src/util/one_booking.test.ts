/*
 * Drives the booking guard through overlapping, repeated and failing taps. A promise resolved by
 * hand keeps the first booking running while a second tap arrives, and the event list shows which
 * callbacks ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test_support/deferred';
import { OneBooking } from './one_booking';

describe('OneBooking', () => {
  it('books once; later taps show the success again without booking, taps meanwhile do nothing', async () => {
    const guard = new OneBooking();
    const events: string[] = [];
    const reply = deferred<boolean>();
    const tap = () =>
      guard.submit(
        () => {
          events.push('book');
          return reply.promise;
        },
        () => {
          events.push('sheet');
          return Promise.resolve();
        },
      );
    const first = tap();
    // This tap returns at once because a booking is running; if it waited for the reply, the test
    // would hang here.
    await tap();
    reply.resolve(true);
    await first;
    await tap();
    expect([events, guard.booked]).toEqual([['book', 'sheet', 'sheet'], true]);
  });

  it('lets the next tap book again after a booking that failed or threw', async () => {
    const guard = new OneBooking();
    let books = 0;
    const outcomes: (() => Promise<boolean>)[] = [() => Promise.resolve(false), () => Promise.reject(new Error('x')), () => Promise.resolve(true)];
    for (const outcome of outcomes) {
      // A rejected booking also rejects submit, so it is swallowed here to let the loop reach the
      // next tap.
      await guard
        .submit(
          () => {
            books += 1;
            return outcome();
          },
          () => Promise.resolve(),
        )
        .catch(() => undefined);
    }
    expect([books, guard.booked]).toEqual([3, true]);
  });
});
