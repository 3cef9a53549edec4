// A flight of an international itinerary joined with its airport and airline records, as the
// fare details page and the order form show it and the booking record is built from it.

import { AirPort } from './air_port';
import { Airlines } from './airlines';
import type { MulticabinCombosItem } from './multicabin_combos_item';
import type { Flight, Solution } from './solution';

/** Minutes since a fixed origin of a date and clock time, read without any zone. */
function clockMinutes(date: { year: number; month: number; day: number }, time: { hour: number; minutes: number }): number {
  return Date.UTC(date.year, date.month - 1, date.day, time.hour, time.minutes) / 60_000;
}

export class FlightDetails {
  constructor(
    readonly flight: Flight,
    readonly depAirport: AirPort,
    readonly arrAirport: AirPort,
    readonly airline: Airlines,
  ) {}

  static from(flight: Flight, airports: readonly AirPort[], airlines: readonly Airlines[]): FlightDetails {
    const airport = (code: string) => airports.find((a) => a.code === code) ?? new AirPort(code, code, code);
    const airline = airlines.find((a) => a.code === flight.carrier) ?? new Airlines(flight.carrier, '');
    return new FlightDetails(flight, airport(flight.departureAirport), airport(flight.arrivalAirport), airline);
  }

  /** Each leg's first flight and, on a leg with a connection, its last one. */
  static listOf(solution: Solution, airports: readonly AirPort[], airlines: readonly Airlines[]): FlightDetails[] {
    return solution.requestSegments.flatMap((leg) => {
      const ends = leg.direct ? [leg.flights.firstFlight] : [leg.flights.firstFlight, leg.flights.lastFlight];
      return ends.map((f) => FlightDetails.from(f, airports, airlines));
    });
  }

  /**
   * Arrival minus departure on the airports' own clocks, "5小时40分钟"; a time-zone difference
   * between the airports is part of it.
   */
  get duration(): string {
    const f = this.flight;
    const minutes = clockMinutes(f.arrivalDate, f.arrivalTime) - clockMinutes(f.departureDate, f.departureTime);
    const hours = Math.trunc(minutes / 60);
    return `${hours}小时${((minutes % 60) + 60) % 60}分钟`;
  }

  airway(combo: MulticabinCombosItem, bookingClass: string): string {
    return this.flight.airway(combo, bookingClass.replace(/\s/g, ''));
  }
}

/** Why an itinerary cannot be written as flight records. */
export const ITINERARY_NOT_BOOKABLE = '该行程暂不支持预订，请选择其他航班';

export const FlightDetailsExtension = {
  /**
   * The flight records of the list, booking class i for flight i. The records carry one flight
   * per class, so undefined when the classes do not pair one to one with the flights.
   */
  airways(flights: readonly FlightDetails[], combo: MulticabinCombosItem): string | undefined {
    const classes = combo.cabins;
    if (classes.length !== flights.length) return undefined;
    return flights.map((f, i) => f.airway(combo, classes[i] ?? '')).join('');
  },
};
