// Aircraft types of the built-in list: the type line of a flight and the aircraft options of
// the flight filter sheets.

import { AssetList, parseObjectList } from '../util/asset_list';
import { JsonReader, type JsonMap } from '../util/json_reader';
import type { FilterAbstract } from './AirTicketItem';

export class AircraftModel implements FilterAbstract {
  isSelected = false;

  constructor(
    /** Type code as the shopping reply gives it ("dev"). */
    readonly code: string,
    /** Size class, such as "中型". */
    readonly name: string,
    /** The type's full name. */
    readonly qname: string,
  ) {}

  get id(): number {
    return 2;
  }

  get title(): string {
    return `${this.name}(${this.qname})`;
  }

  /** Types are the same when their codes are; the filter sheet collects distinct types so. */
  equals(other: unknown): boolean {
    return other instanceof AircraftModel && other.code === this.code;
  }

  /** An entry of "city_data/aircraft_model.json". */
  static fromJson(map: JsonMap): AircraftModel {
    const r = JsonReader;
    return new AircraftModel(r.str(map, 'code') ?? '', r.str(map, 'name') ?? '', r.str(map, 'qname') ?? '');
  }

  static listFromText(text: string): AircraftModel[] {
    return parseObjectList(text).map((m) => AircraftModel.fromJson(m));
  }

  static readonly asset = new AssetList('city_data/aircraft_model.json', (text) => AircraftModel.listFromText(text));

  /** The whole list in file order, new records on every call. */
  static toList(): Promise<AircraftModel[]> {
    return AircraftModel.asset.load();
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, name: this.name, qname: this.qname };
  }
}

export const ExtensionAircraftModel = {
  /** The first type with this code; a type the list lacks counts as a mid-size one. */
  equalCode(list: readonly AircraftModel[], code: string | undefined): AircraftModel {
    const found = code === undefined ? undefined : list.find((m) => m.code === code);
    return found ?? new AircraftModel(code ?? '', '中型', code ?? '');
  },
};
