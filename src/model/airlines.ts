// Airlines of the built-in list: names and logos for the codes of the shopping replies, and
// the airline options of the flight filter sheets.

import { apiOrigin } from '../settings';
import { encodePathSegment } from '../travel_net/core/query_encoding';
import { AssetList, parseObjectList } from '../util/asset_list';
import { JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';
import type { FilterAbstract } from './AirTicketItem';

export class Airlines implements FilterAbstract {
  isSelected = false;

  constructor(
    /** Airline code as the shopping replies give it. */
    readonly code: string,
    readonly name: string,
  ) {}

  /**
   * Logo address of an airline code on the API host. The code comes from replies and asset
   * files, so it is encoded as one path segment and cannot point elsewhere on the host.
   */
  static logoUrl(code: string): string {
    return `${apiOrigin()}/airway/40X35/${encodePathSegment(code)}.png`;
  }

  get id(): number {
    return 1;
  }

  get title(): string {
    return this.name;
  }

  get icon(): string {
    return Airlines.logoUrl(this.code);
  }

  /** An entry of "city_data/airlines.json"; "isHome" must be an integer in every entry. */
  static fromJson(map: JsonMap): Airlines {
    const r = JsonReader;
    const code = r.str(map, 'code') ?? '';
    const name = r.str(map, 'name') ?? '';
    r.str(map, 'eName');
    if (r.int(map, 'isHome') === undefined) throw new JsonDecodeError('"isHome" is missing');
    return new Airlines(code, name);
  }

  static listFromText(text: string): Airlines[] {
    return parseObjectList(text).map((m) => Airlines.fromJson(m));
  }

  static readonly asset = new AssetList('city_data/airlines.json', (text) => Airlines.listFromText(text));

  /** The whole list in file order, new records on every call. */
  static toList(): Promise<Airlines[]> {
    return Airlines.asset.load();
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, name: this.name };
  }
}

export const ExtensionAirlines = {
  /** The first airline with this code; none for a code the list lacks. */
  equalCode(list: readonly Airlines[], code: string | undefined): Airlines | undefined {
    if (code === undefined) return undefined;
    return list.find((a) => a.code === code);
  },
};
