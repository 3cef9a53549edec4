/*
 * Checks the amounts, classes, baggage rows and reading of fare combinations. The first two groups
 * build a combination directly with a chosen markup or itinerary, while the last sends whole
 * pricing replies through readCombos, sound or spoiled in one place. Expected prices differ by
 * getter because some truncate a sum and others truncate each entry.
 */
import { describe, expect, it } from 'vitest';
import { comboMap, combo, entryMap, pricingReply, solutionOf } from '../test_support/pricing_replies';
import { flightMap } from '../test_support/international_replies';
import { MarkupRecord } from './markup_record';
import { MulticabinCombosItem, PassengerExtension, readCombos } from './multicabin_combos_item';

const markup = (price_rate1: string, rate_mode: string) => MarkupRecord.from({ code: '200', price_rate1, rate_mode });
/**
 * After the type come the base fare, the IATA tax and the YQ/YR amount for one traveller, so with
 * a fixed 50 an adult pays 1050 + 200 + 100 = 1350.
 */
const ADT = entryMap('ADT', 1000, 200, 100);
const CNN = entryMap('CNN', 750, 200, 100);
const counts = (adults: number, children: number) => new Map([['ADT', adults], ['CNN', children], ['INF', 0]]);

describe('amounts of a combination', () => {
  it('fixed markup 50 on an adult and a child', () => {
    const c = combo([ADT, CNN], markup('50', '1'));
    expect([c.t, c.pricesWith, c.fuelWith, c.acfWith]).toEqual(['2450', '1850', '400', '200']);
    // Each entry counts for the travellers of its type, not for every traveller.
    expect(c.total(2, counts(1, 1))).toBe('2450');
    // Two adults and two children: 2 × 1350 + 2 × 1100.
    expect(c.total(4, counts(2, 2))).toBe('4900');
    // Unequal counts: an adult pays 1350, a child 1100.
    expect(c.total(3, counts(2, 1))).toBe('3800');
    expect(c.total(3, counts(1, 2))).toBe('3550');
    // Zero travellers give "0" before the counts are looked at, even though these are not zero.
    expect(c.total(0, counts(1, 1))).toBe('0');
    // PR is the marked-up base without taxes, 750 + 50 = 800 for the child.
    expect([c.passengerWith('ADT', 'PR'), c.passengerWith('CNN', 'PR'), c.passengerWith('CNN', 'CN'), c.passengerWith('CNN', 'YQ')]).toEqual([1050, 800, 200, 100]);
    expect(c.passengerWith('INF', 'PR')).toBe(0);
  });

  // With a single passenger type the total is the shown price times n, and the counts play no
  // part.
  it('adults only: n times the price', () => {
    const c = combo([ADT], markup('50', '1'));
    expect([1, 3].map((n) => c.total(n, counts(1, 0)))).toEqual(['1350', '4050']);
  });

  // In the first row an entry comes to 999 + 49.95 = 1048.95. Two add up to 2097.9, shown as 2097,
  // while the record cuts one entry to 1048, and twice that would be 2096. Empty texts read as
  // zero and add nothing.
  it.each([
    // rate, mode, t of two entries of base 999, PR of one
    ['5', '2', '2097', 1048], // 49.95 each: the display truncates once over the sum, the record per entry
    ['5', '01', '2008', 1004], // "01" is the fixed mode for both
    ['0', '1', '1998', 999],
    ['', '', '1998', 999],
  ])('markup %s mode %s', (rate, mode, t, pr) => {
    const c = combo([entryMap('ADT', 999, 0, 0), entryMap('ADT', 999, 0, 0)], markup(rate, mode));
    expect(c.t).toBe(t);
    expect(c.passengerWith('ADT', 'PR')).toBe(pr);
  });

  it('no markup at all leaves the fares alone; the price text sums fare and taxes', () => {
    const c = combo([entryMap('ADT', 1200, 300, 150)]);
    expect([c.t, c.pricesWith, c.passengerWith('ADT', 'PR')]).toEqual(['1650', '1200', 1200]);
    expect(c.passengers[0].priceWith(MarkupRecord.none)).toBe('票价:1200 + 税:300+150 = 1650');
    // The markup passed in decides here, not the one the combination holds: 1200 plus 5 per cent
    // is 1260.
    expect(c.passengers[0].priceWith(markup('5', '2'))).toBe('票价:1260 + 税:300+150 = 1710');
  });
});

describe('classes and rows of the rules page', () => {
  // The first leg connects in HKG and the second is direct, so the itinerary yields three flight
  // labels.
  const flights = [flightMap({ id: 0, to: 'HKG' }), flightMap({ id: 1, from: 'HKG', carrier: 'CX' }), flightMap({ id: 2, from: 'BKK', to: 'PEK' })];
  const roundTrip = solutionOf(flights, [{ flights: [0, 1] }, { flights: [2], origin: 'BKK', destination: 'PEK' }]);

  // Labels are matched by position, so the fourth class finds none and gets an empty text instead
  // of failing.
  it('one class per fare flight, each with its flight; a class without a flight gets no label', () => {
    const c = combo([entryMap('ADT', 1000, 0, 0, [23, 20])], MarkupRecord.none, { solution: roundTrip, rbds: ['Y', 'B', 'M', 'K'] });
    expect(c.cabins).toEqual(['Y', 'B', 'M', 'K']);
    expect(c.cabin).toEqual([
      { name: 'Y舱', desc: '北京首都国际机场(PEK)-香港国际机场(HKG) CA900' },
      { name: 'B舱', desc: '香港国际机场(HKG)-曼谷素万那普国际机场(BKK) CX901' },
      { name: 'M舱', desc: '曼谷素万那普国际机场(BKK)-北京首都国际机场(PEK) CA902' },
      { name: 'K舱', desc: '' },
    ]);
    // There are two allowances for three labels; rows follow the allowances, so the last flight
    // has none.
    expect(PassengerExtension.baggage(c.passengers, roundTrip)).toEqual([
      { name: '23公斤行李', desc: '北京首都国际机场(PEK)-香港国际机场(HKG) CA900' },
      { name: '20公斤行李', desc: '香港国际机场(HKG)-曼谷素万那普国际机场(BKK) CX901' },
    ]);
    expect(PassengerExtension.baggage([], roundTrip)).toEqual([]);
  });
});

describe('reading a pricing reply', () => {
  const solution = solutionOf([flightMap({ id: 0 })], [{ flights: [0] }]);

  // The server totals 1000, 2000 and 3000 set the order, and the shown prices are those plus 5 per
  // cent.
  it('sorts by the first entry total as the server gives it, whatever the markup', () => {
    const reply = pricingReply([comboMap([entryMap('ADT', 3000, 0, 0)]), comboMap([entryMap('ADT', 1000, 0, 0)]), comboMap([entryMap('ADT', 2000, 0, 0)])]);
    const combos = readCombos(reply, markup('5', '2'), solution);
    expect(combos.map((c) => c.t)).toEqual(['1050', '2100', '3150']);
    expect(combos[0].cabins).toEqual(['Y']);
  });

  it('writes back what it read; a surcharge as an empty map', () => {
    const map = comboMap([entryMap('ADT', 1000, 200, 100)]);
    const [c] = readCombos(pricingReply([map]), MarkupRecord.none, solution);
    const written = c.toJson() as { passengers: { price: { surcharges: unknown[] } }[] };
    expect(written.passengers[0].price.surcharges).toEqual([{}]);
    // Comparing the key arrays also pins their order.
    expect(Object.keys(written)).toEqual(Object.keys(map));
  });

  // One unreadable part empties the whole result. A combination without passengers decodes, and
  // fails only when its sort amount is taken, which therefore has to happen inside the same try
  // block.
  const broken: [string, (r: Record<string, unknown>) => void][] = [
    ['no multicabinSolutions', (r) => { r.multicabinSolutions = []; }],
    ['a combination without passengers', (r) => { ticketOf(r).multicabinCombos = [comboMap([])]; }],
    ['a combo amount that is text', (r) => { ticketOf(r).multicabinCombos = [{ ...comboMap([ADT]), sortScore: '1' }]; }],
    ['no combinations', (r) => { ticketOf(r).multicabinCombos = []; }],
    ['carry-on bags without descriptions', (r) => {
      // A new entry is built because the next line changes it in place, and ADT is shared with
      // other cases.
      const entry = entryMap('ADT', 1, 1, 1) as { price: Record<string, unknown> };
      entry.price['freeCarry-onBagInfo'] = [{ allowedPieces: 1, allowedWeight: 7, allowedWeightUnit: 'KG' }];
      ticketOf(r).multicabinCombos = [comboMap([entry])];
    }],
    ['a ticket fare without classes', (r) => { ticketOf(r).fares = [{ id: 0, fareId: 0, flights: [{ passengers: { rbdInfos: [] } }] }]; }],
  ];
  it.each(broken)('%s gives no combinations', (_name, spoil) => {
    // Each case spoils its own reply, so changes do not carry over to the next one.
    const reply = pricingReply([comboMap([ADT])]);
    spoil(reply);
    expect(readCombos(reply, MarkupRecord.none, solution)).toEqual([]);
  });

  it('classes under a list of passenger blocks read from the first', () => {
    const reply = pricingReply([comboMap([ADT])]);
    // The fare's id must be one the combination lists in its fares; otherwise cabins would find no
    // class.
    ticketOf(reply).fares = [{ id: 0, fareId: 0, flights: [{ passengers: [{ rbdInfos: [{ rbd: 'Q' }] }] }] }];
    expect(readCombos(reply, MarkupRecord.none, solution)[0].cabins).toEqual(['Q']);
  });

  // An absent list on a checked bag reads as empty, whereas a carry-on bag without one is refused.
  it('checked bags may come without descriptions', () => {
    const [c] = readCombos(pricingReply([comboMap([ADT])]), MarkupRecord.none, solution);
    // readCombos turns decoding errors into an empty list, so a failure would show up here as
    // undefined.
    expect(c).toBeInstanceOf(MulticabinCombosItem);
    expect(c.passengers[0].price.baggageInfo[0].descriptions).toEqual([]);
  });
});

/**
 * Returns the nested ticket itself, not a copy, so assigning to its members changes the reply. It
 * takes the first ticket of the first solution, the same one readCombos reads.
 */
function ticketOf(reply: Record<string, unknown>): Record<string, unknown> {
  return ((reply.multicabinSolutions as Record<string, unknown>[])[0].tickets as Record<string, unknown>[])[0];
}
