import { isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';

export const NATION_FILE = 'city_data/nation.json';

/** Parses a JSON list of objects; any other shape fails as a whole. */
function parseObjectList(text: string, what: string): JsonMap[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonDecodeError(`${what} is not JSON`);
  }
  if (!Array.isArray(value)) throw new JsonDecodeError(`${what} is not a list`);
  return value.map((row: unknown, i) => {
    if (!isJsonMap(row)) throw new JsonDecodeError(`${what} row ${i} is not an object`);
    return row;
  });
}

/** A nationality of the nation picker; either member may be absent. */
export class NationModel {
  constructor(
    public code?: string,
    public name?: string,
  ) {}

  static fromJson(map: JsonMap): NationModel {
    return new NationModel(JsonReader.str(map, 'code'), JsonReader.str(map, 'name'));
  }

  toJson(): { code: string | null; name: string | null } {
    return { code: this.code ?? null, name: this.name ?? null };
  }

  /** The rows of the nation file, in file order. */
  static parseList(text: string): NationModel[] {
    return parseObjectList(text, 'nation file').map((row) => NationModel.fromJson(row));
  }

  /** Reads the nation file shipped with the app; a missing or unreadable file gives an empty list. */
  static async load(): Promise<NationModel[]> {
    try {
      const response = await fetch(NATION_FILE);
      if (!response.ok) return [];
      return NationModel.parseList(await response.text());
    } catch {
      return [];
    }
  }
}
