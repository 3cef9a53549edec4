import { isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';

/** The index key of the hot cities in a city file. */
export const HOT_CITY_KEY = '热门';

/**
 * The camel form the city search compares: split at "_", the first part in lower case, every
 * later non-empty part with its first character upper-cased, joined. Without "_" this is the
 * text in lower case.
 */
export function camelForm(text: string): string {
  const [first = '', ...rest] = text.split('_');
  let out = first.toLowerCase();
  for (const part of rest) {
    if (part === '') continue;
    const head = String.fromCodePoint(part.codePointAt(0) ?? 0);
    out += head.toUpperCase() + part.slice(head.length);
  }
  return out;
}

/** One city of a city file or of the picked-city history. */
export class CityItem {
  /** True on the first city of each group of a city file, where the list shows the group header. */
  showsGroupHeader = false;

  constructor(
    public name: string,
    public eName: string,
    public key: string,
    public code: string,
  ) {}

  /** A missing (or null) value reads as ""; any other non-text value fails. */
  static fromMap(map: JsonMap): CityItem {
    const r = JsonReader;
    return new CityItem(r.str(map, 'name') ?? '', r.str(map, 'eName') ?? '', r.str(map, 'key') ?? '', r.str(map, 'code') ?? '');
  }

  toJson(): { name: string; eName: string; key: string; code: string } {
    return { name: this.name, eName: this.eName, key: this.key, code: this.code };
  }

  get isHot(): boolean {
    return this.key === HOT_CITY_KEY;
  }

  /** The search rule: `name` contains the text as typed, or the camel forms of `eName` and the text match. */
  contains(query: string): boolean {
    return this.name.includes(query) || camelForm(this.eName).includes(camelForm(query));
  }

  /**
   * The cities of a city file in file order: a list of groups, each with its cities under
   * "item"; the first city of each group carries the header flag.
   */
  static parseFile(text: string): CityItem[] {
    let groups: unknown;
    try {
      groups = JSON.parse(text);
    } catch {
      throw new JsonDecodeError('city file is not JSON');
    }
    if (!Array.isArray(groups)) throw new JsonDecodeError('city file is not a list');
    const cities: CityItem[] = [];
    groups.forEach((group: unknown, g) => {
      if (!isJsonMap(group)) throw new JsonDecodeError(`group ${g} is not an object`);
      const items = JsonReader.list(group, 'item') ?? [];
      items.forEach((entry: unknown, i) => {
        if (!isJsonMap(entry)) throw new JsonDecodeError(`group ${g} city ${i} is not an object`);
        const city = CityItem.fromMap(entry);
        city.showsGroupHeader = i === 0;
        cities.push(city);
      });
    });
    return cities;
  }

  /**
   * Reads a city file shipped with the app (a path relative to the page, such as
   * "city_data/city.json"). A missing or unreadable file gives no cities: the picker then
   * shows empty lists rather than an error.
   */
  static async loadFile(path: string): Promise<CityItem[]> {
    try {
      const response = await fetch(path);
      if (!response.ok) return [];
      return CityItem.parseFile(await response.text());
    } catch {
      return [];
    }
  }
}
