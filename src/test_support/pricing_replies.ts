// Small pricing replies for tests: fare passenger entries, combinations and the reply around them.

import { MarkupRecord } from '../model/markup_record';
import { FareInfo, MulticabinCombosItem, ReplyFare, TicketFare } from '../model/multicabin_combos_item';
import { readSolutions, type Solution } from '../model/solution';
import { flightMap, internationalReferences, type LegSketch, solutionMap } from './international_replies';

const cny = (amount: number) => ({ amount, currency: 'CNY' });

/** One fare passenger entry; `kg` gives its checked baggage, one allowance per flight. */
export function entryMap(ptc: string, base: number, iata: number, yq: number, kg: number[] = [23]): Record<string, unknown> {
  return {
    ptc,
    price: {
      total: cny(base + iata + yq),
      totalBase: cny(base),
      totalTaxIata: cny(iata),
      totalTaxYQYR: cny(yq),
      base: [cny(base)],
      tax: [{ code: 'CN', price: cny(iata) }],
      surcharges: [{ code: 'Q' }],
      baggageInfo: kg.map((w) => ({ allowedPieces: 1, allowedWeight: w, allowedWeightUnit: 'KG' })),
      'freeCarry-onBagInfo': [{ allowedPieces: 1, allowedWeight: 7, allowedWeightUnit: 'KG', descriptions: [{ subCode: '0L5', commercialName: 'CARRY ON' }] }],
    },
  };
}

export function comboMap(passengers: Record<string, unknown>[], fares: number[] = [0]): Record<string, unknown> {
  return {
    fares,
    private: false,
    accountCode: '',
    tourCode: '',
    ticketPrice: cny(0),
    passengers,
    sortScore: 10,
  };
}

/** A pricing reply: one fare per id, its classes, and fare infos for the given basis codes. */
export function pricingReply(
  combos: Record<string, unknown>[],
  fares: { id: number; rbds: string[]; fbc?: string; origin?: string; destination?: string }[] = [{ id: 0, rbds: ['Y'] }],
  fareInfoFbcs: string[] = ['YOW'],
): Record<string, unknown> {
  return {
    fares: fares.map((f) => ({ id: f.id, fbc: f.fbc ?? 'YOW', carrier: 'CA', origin: f.origin ?? 'PEK', destination: f.destination ?? 'BKK' })),
    multicabinSolutions: [
      {
        tickets: [
          {
            fares: fares.map((f) => ({ id: f.id, fareId: f.id, flights: f.rbds.map((rbd) => ({ passengers: { rbdInfos: [{ rbd }] } })) })),
            passengers: [{ fareInfo: fareInfoFbcs.map((fbc) => ({ fbcOverride: fbc, ruleRef1: 'R1', ruleRef2: 'R2' })) }],
            multicabinCombos: combos,
          },
        ],
      },
    ],
  };
}

/** An itinerary of the given legs over flights 0.. (see flightMap). */
export function solutionOf(flights: Record<string, unknown>[], legs: LegSketch[]): Solution {
  const [solution] = readSolutions({ flights, solutions: [solutionMap(legs)] }, internationalReferences(), MarkupRecord.none, 1);
  return solution;
}

/** A one-way direct itinerary PEK-BKK. */
export function directSolution(): Solution {
  return solutionOf([flightMap({ id: 0 })], [{ flights: [0] }]);
}

/** A combination decoded on its own, with the given markup and classes. */
export function combo(
  passengers: Record<string, unknown>[],
  markup: MarkupRecord = MarkupRecord.none,
  options: { solution?: Solution; rbds?: string[]; fareInfo?: FareInfo[] } = {},
): MulticabinCombosItem {
  const solution = options.solution ?? directSolution();
  const ticketFares = [new TicketFare(0, 0, options.rbds ?? ['Y'])];
  const replyFares = [new ReplyFare(0, 'YOW', 'CA', 'PEK', 'BKK')];
  return MulticabinCombosItem.fromJson(comboMap(passengers), markup, replyFares, ticketFares, options.fareInfo ?? [new FareInfo('YOW', 'R1', 'R2')], solution);
}
