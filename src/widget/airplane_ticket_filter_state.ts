// What the domestic flight filter sheet offers and what the user has ticked in it. No React:
// the sheet draws this state, and the reschedule screen opens the same sheet.

import type { FilterAbstract } from '../model/AirTicketItem';
import type { AirTicket } from '../model/AirTicketDetails';
import type { AircraftModel } from '../model/aircraft_model';
import type { AirPort } from '../model/air_port';
import type { Airlines } from '../model/airlines';
import { departureTimeWindows } from './train_ticket_filter_bottom_sheet';

/** The filter choice: group id (0 departure time, 1 airline, 2 aircraft, 3 airport) to the options chosen. */
export type FilterSelection = ReadonlyMap<number, readonly FilterAbstract[]>;

export const FilterGroupId = {
  departureTime: 0,
  airline: 1,
  aircraft: 2,
  airport: 3,
} as const;

export interface FilterGroup {
  readonly id: number;
  readonly name: string;
  readonly options: readonly FilterAbstract[];
  /** Where the group's picks are kept, when not under its id. */
  readonly key?: number;
}

/** A copy whose lists can change without touching the caller's map. */
export function copySelection(selection: FilterSelection): Map<number, FilterAbstract[]> {
  return new Map([...selection].map(([id, options]) => [id, [...options]]));
}

/**
 * The groups of a sheet over these rows: the four departure windows (new ones each time), then
 * the airlines, the aircraft types and the airports of the rows, each once, in order of first
 * appearance; a group with nothing to offer is left out.
 */
export function buildFilterGroups(rows: readonly AirTicket[]): FilterGroup[] {
  const airlines = new Map<string, Airlines>();
  const aircraft = new Map<string, AircraftModel>();
  const airports = new Map<string, AirPort>();
  for (const row of rows) {
    if (row.airlines !== undefined && !airlines.has(row.airlines.code)) airlines.set(row.airlines.code, row.airlines);
    const type = row.aircraft;
    if (type.name !== '' && type.qname !== '' && type.code !== '' && !aircraft.has(type.code)) aircraft.set(type.code, type);
    for (const airport of [row.departureAirpt, row.destinationAirpt]) {
      // An airport without a code has nothing to show or to match.
      if (airport.code !== '' && !airports.has(airport.code)) airports.set(airport.code, airport);
    }
  }
  const groups: FilterGroup[] = [{ id: FilterGroupId.departureTime, name: '出发时间', options: departureTimeWindows() }];
  if (airlines.size > 0) groups.push({ id: FilterGroupId.airline, name: '航空公司', options: [...airlines.values()] });
  if (aircraft.size > 0) groups.push({ id: FilterGroupId.aircraft, name: '机型', options: [...aircraft.values()] });
  if (airports.size > 0) groups.push({ id: FilterGroupId.airport, name: '起降机场', options: [...airports.values()] });
  return groups;
}

/**
 * The sheet's state. Each change gives a new state; the working selection is the sheet's own
 * copy, so closing without confirming leaves the caller's map as it was. Options are compared
 * by title and their `isSelected` is never written: the rows share those objects.
 */
export class AirplaneTicketFilterState {
  private constructor(
    readonly groups: readonly FilterGroup[],
    /** The group whose options are listed. */
    readonly shownId: number,
    private readonly working: ReadonlyMap<number, readonly FilterAbstract[]>,
    /** Unticking a group's last option leaves its empty list rather than dropping the group. */
    private readonly keepEmpty: boolean,
  ) {}

  static open(rows: readonly AirTicket[], selection: FilterSelection): AirplaneTicketFilterState {
    return AirplaneTicketFilterState.withGroups(buildFilterGroups(rows), selection);
  }

  /** A sheet over groups built elsewhere; the first group is shown first. */
  static withGroups(groups: readonly FilterGroup[], selection: FilterSelection, keepEmpty = false): AirplaneTicketFilterState {
    return new AirplaneTicketFilterState(groups, groups[0]?.id ?? FilterGroupId.departureTime, copySelection(selection), keepEmpty);
  }

  get shownGroup(): FilterGroup {
    return this.groups.find((g) => g.id === this.shownId) ?? this.groups[0];
  }

  private keyOf(groupId: number): number {
    return this.groups.find((g) => g.id === groupId)?.key ?? groupId;
  }

  isTicked(groupId: number, option: FilterAbstract): boolean {
    return this.working.get(this.keyOf(groupId))?.some((o) => o.title === option.title) ?? false;
  }

  showGroup(id: number): AirplaneTicketFilterState {
    if (id === this.shownId || !this.groups.some((g) => g.id === id)) return this;
    return new AirplaneTicketFilterState(this.groups, id, this.working, this.keepEmpty);
  }

  /** Ticks an option (appended to its group's list) or unticks it (every option of that title leaves). */
  toggle(groupId: number, option: FilterAbstract): AirplaneTicketFilterState {
    const next = copySelection(this.working);
    const key = this.keyOf(groupId);
    const list = next.get(key) ?? [];
    if (this.isTicked(groupId, option)) {
      const rest = list.filter((o) => o.title !== option.title);
      if (rest.length === 0 && !this.keepEmpty) next.delete(key);
      else next.set(key, rest);
    } else {
      next.set(key, [...list, option]);
    }
    return new AirplaneTicketFilterState(this.groups, this.shownId, next, this.keepEmpty);
  }

  /** "清空筛选": nothing ticked; the sheet stays open. */
  clear(): AirplaneTicketFilterState {
    return new AirplaneTicketFilterState(this.groups, this.shownId, new Map(), this.keepEmpty);
  }

  /** What "确定" hands back: a new map, empty when nothing is chosen. */
  result(): Map<number, FilterAbstract[]> {
    return copySelection(this.working);
  }
}
