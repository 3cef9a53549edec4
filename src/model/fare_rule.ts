// The fare-rule key of a fare combination: which fare, of which carrier, between which
// cities, under which rule references, departing when.

import type { MulticabinCombosItem, NameDesc } from './multicabin_combos_item';
import type { Flight } from './solution';

const SEPARATOR = '@';
const END = '@*';

const noBlanks = (text: string): string => text.replace(/\s/g, '');

/** "2025-03-01T9:5:00": the departure on its airport's clock, hour and minutes unpadded. */
export function departureStamp(flight: Flight): string {
  return `${flight.departureDate.formater}T${flight.departureTime.hour}:${flight.departureTime.minutes}:00`;
}

/** Every rule string of the combination, in fare order. */
export function ruleStrings(item: MulticabinCombosItem): string[] {
  const legs = item.solution.requestSegments;
  const firstLeg = legs.at(0);
  if (firstLeg === undefined) return [];
  const stamp = departureStamp(firstLeg.flights.firstFlight);
  const strings: string[] = [];
  for (const id of item.fares) {
    for (const ticketFare of item.ticketFares.filter((f) => f.id === id)) {
      for (const fare of item.replyFares.filter((f) => f.id === ticketFare.fareId)) {
        // The first fare component runs outbound; later ones are read from the other end.
        const cities = id === 0 ? [fare.origin, fare.destination] : [fare.destination, fare.origin];
        const head = [fare.fbc, fare.carrier, ...cities].map(noBlanks).join(SEPARATOR);
        for (const info of item.fareInfo.filter((i) => noBlanks(i.fbcOverride) === noBlanks(fare.fbc))) {
          strings.push([head, info.ruleRef1, info.ruleRef2, stamp, firstLeg.origin].join(SEPARATOR) + END);
        }
      }
    }
  }
  return strings;
}

/** The one rule string the rule call sends; undefined when the fares match no rule reference. */
export function ruleString(item: MulticabinCombosItem): string | undefined {
  return ruleStrings(item).at(0);
}

const AIRLINE_RULE = '按航空公司规定执行';

/** The rows of the refund card; absent refund, change and no-show rules fall back to the airline's own. */
export function refundRows(rules: Readonly<Partial<Record<string, string>>>): NameDesc[] {
  return [
    { name: '最短停留', desc: rules.MinStay ?? '' },
    { name: '最长停留', desc: rules.MaxStay ?? '' },
    { name: '退票', desc: rules.Cancel_Refund ?? AIRLINE_RULE },
    { name: '更改', desc: rules.Change ?? AIRLINE_RULE },
    { name: '误机', desc: rules.Noshow ?? AIRLINE_RULE },
  ];
}
