import { createKeyValueBackend, type KeyValueBackend, type StoredValue } from '../platform/key_value_store';

export type StoredKind = 'string' | 'bool';

export class StoredKindError extends Error {
  override name = 'StoredKindError';
}

/**
 * The application's one persistent key-value store. Reads come from an in-memory copy
 * loaded once at start-up; writes update the copy at once and persist in the background,
 * in order, so a clear followed by a write can never land the other way round.
 */
export class TravelCache {
  private static instance: TravelCache | undefined;
  private static backendFactory: () => KeyValueBackend = createKeyValueBackend;

  private values: Map<string, StoredValue> | undefined;
  private readonly loading: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: KeyValueBackend) {
    this.loading = backend.loadAll().then(
      (values) => {
        this.values = values;
      },
      () => {
        // A store that cannot be read starts empty rather than blocking the start.
        this.values = new Map();
      },
    );
  }

  static async preInit(): Promise<TravelCache> {
    const cache = TravelCache.getInstance();
    await cache.loading;
    return cache;
  }

  static getInstance(): TravelCache {
    TravelCache.instance ??= new TravelCache(TravelCache.backendFactory());
    return TravelCache.instance;
  }

  /** Tests only: drop the instance and use another platform store from now on. */
  static resetForTests(factory: () => KeyValueBackend): void {
    TravelCache.instance = undefined;
    TravelCache.backendFactory = factory;
  }

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  get(key: string, kind: 'string'): string | undefined;
  get(key: string, kind: 'bool'): boolean | undefined;
  get(key: string, kind: StoredKind): StoredValue | undefined {
    const value = this.values?.get(key);
    if (value === undefined) return undefined;
    const actual: StoredKind = typeof value === 'boolean' ? 'bool' : 'string';
    if (actual !== kind) throw new StoredKindError(`"${key}" holds a ${actual}, not a ${kind}`);
    return value;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  remove(key: string): void {
    if (!this.values) return;
    this.values.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  clear(): void {
    if (!this.values) return;
    this.values.clear();
    this.persist(() => this.backend.clear());
  }

  /** Resolves when every write started so far has reached the platform store. */
  flush(): Promise<void> {
    return this.writes;
  }

  private write(key: string, value: StoredValue): void {
    if (!this.values) return;
    this.values.set(key, value);
    this.persist(() => this.backend.set(key, value));
  }

  private persist(op: () => Promise<void>): void {
    // A failed write must not stop later ones; the in-memory copy stays authoritative.
    this.writes = this.writes.then(op).catch(() => undefined);
  }
}
