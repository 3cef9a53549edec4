// Reference lists shipped under public/ (airports, airlines, ...): fetched once per file, decoded
// on every call so each caller gets records of its own (the filter sheets mark them selected).

import { isJsonMap, JsonDecodeError, type JsonMap } from './json_reader';

/** JSON text that must be a list of objects. */
export function parseObjectList(text: string): JsonMap[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonDecodeError('asset is not JSON');
  }
  if (!Array.isArray(value)) throw new JsonDecodeError('asset is not a JSON list');
  return value.map((entry: unknown, i) => {
    if (!isJsonMap(entry)) throw new JsonDecodeError(`asset entry ${i} is not an object`);
    return entry;
  });
}

export class AssetList<T> {
  private text: Promise<string> | undefined;

  /** `path` is relative to the page, e.g. "city_data/airlines.json". */
  constructor(
    private readonly path: string,
    private readonly decode: (text: string) => T[],
  ) {}

  /** Fresh records in file order; fails when the file is missing or of another shape. */
  async load(): Promise<T[]> {
    return this.decode(await this.readText());
  }

  /** Forgets the fetched text (tests). */
  reset(): void {
    this.text = undefined;
  }

  private readText(): Promise<string> {
    if (this.text === undefined) {
      const pending = fetchText(this.path);
      this.text = pending;
      // A failed fetch is not kept, so a later call tries again.
      pending.catch(() => {
        if (this.text === pending) this.text = undefined;
      });
    }
    return this.text;
  }
}

async function fetchText(path: string): Promise<string> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return res.text();
}
