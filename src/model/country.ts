import { isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';

export const COUNTRY_FILE = 'city_data/country.json';

/** A country or region of a passenger's documents (ISO 3166-1 alpha-2 code and Chinese name). */
export class Country {
  constructor(
    public name: string,
    public code: string,
  ) {}

  /** Both members must be texts. */
  static from(map: JsonMap): Country {
    return new Country(JsonReader.requiredStr(map, 'name'), JsonReader.requiredStr(map, 'code'));
  }

  /** The rows of the country file in file order; a bad row fails the whole list. */
  static parseList(text: string): Country[] {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new JsonDecodeError('country file is not JSON');
    }
    if (!Array.isArray(value)) throw new JsonDecodeError('country file is not a list');
    return value.map((row: unknown, i) => {
      if (!isJsonMap(row)) throw new JsonDecodeError(`country row ${i} is not an object`);
      return Country.from(row);
    });
  }

  /** Reads the country file shipped with the app; fails when it cannot be read or decoded. */
  static async load(): Promise<Country[]> {
    const response = await fetch(COUNTRY_FILE);
    if (!response.ok) throw new Error(`country file: HTTP ${response.status}`);
    return Country.parseList(await response.text());
  }
}
