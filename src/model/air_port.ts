// Airports of the built-in list: they name the codes of the shopping replies and are the
// airport options of the flight filter sheets.

import { AssetList, parseObjectList } from '../util/asset_list';
import { JsonReader, type JsonMap } from '../util/json_reader';
import type { FilterAbstract } from './AirTicketItem';

export class AirPort implements FilterAbstract {
  isSelected = false;

  constructor(
    /** Airport code as the shopping replies give it. */
    readonly code: string,
    /** Full airport name. */
    readonly name: string,
    /** Short name shown on the cards. */
    readonly jcname: string,
  ) {}

  get id(): number {
    return 3;
  }

  get title(): string {
    return this.jcname;
  }

  /** An entry of "city_data/air_port_name.json"; every member read must be text or missing. */
  static fromJson(map: JsonMap): AirPort {
    const r = JsonReader;
    const code = r.str(map, 'code') ?? '';
    const name = r.str(map, 'name') ?? '';
    const jcname = r.str(map, 'jcname') ?? '';
    r.str(map, 'eName');
    r.str(map, 'eJcname');
    return new AirPort(code, name, jcname);
  }

  static listFromText(text: string): AirPort[] {
    return parseObjectList(text).map((m) => AirPort.fromJson(m));
  }

  static readonly asset = new AssetList('city_data/air_port_name.json', (text) => AirPort.listFromText(text));

  /** The whole list in file order, new records on every call. */
  static toList(): Promise<AirPort[]> {
    return AirPort.asset.load();
  }

  /** A shortened `jcname` for narrow places; names of up to 4 characters stay whole. */
  substring(start: number, end?: number): string {
    const chars = Array.from(this.jcname);
    if (chars.length <= 4) return this.jcname;
    const stop = end === undefined || end >= chars.length ? chars.length : end;
    return chars.slice(start, stop).join('');
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, name: this.name, jcname: this.jcname };
  }
}
