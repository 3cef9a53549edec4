import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The web build keeps the store's web code in the first chunk: loaded on demand it costs a
// round trip before the store opens, and the splash waits behind a spinner meanwhile.
import '@capacitor/preferences/dist/esm/web';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** A stored value keeps its kind: the text "true" and the boolean true stay distinct. */
export type StoredValue = string | boolean;

/** The platform's persistent store of texts and booleans, private to the application. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Values are written as JSON so the kind survives a store that keeps strings only.
function encode(value: StoredValue): string {
  return JSON.stringify(value);
}

function decode(raw: string | null | undefined): StoredValue | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** Keys whose values carry credentials; on Android they live in Keystore-backed storage. */
const SECRET_KEYS = new Set(['token', 'loginModel']);

/**
 * A secret as stored, or nothing. A secret that cannot be decrypted (a Keystore key that was
 * reset, or data restored onto another phone) counts as absent, so the login page shows.
 */
async function readSecret(key: string): Promise<StoredValue | undefined> {
  try {
    return decode((await SecureStoragePlugin.get({ key })).value);
  } catch {
    return undefined;
  }
}

class PreferencesBackend implements KeyValueBackend {
  constructor(private readonly secure: boolean) {}

  private isSecret(key: string): boolean {
    return this.secure && SECRET_KEYS.has(key);
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    const out = new Map<string, StoredValue>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (this.isSecret(key)) continue;
      const v = decode((await Preferences.get({ key })).value);
      if (v !== undefined) out.set(key, v);
    }
    if (this.secure) {
      for (const key of SECRET_KEYS) {
        const v = await readSecret(key);
        if (v !== undefined) out.set(key, v);
      }
    }
    return out;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    if (this.isSecret(key)) {
      await SecureStoragePlugin.set({ key, value: encode(value) });
    } else {
      await Preferences.set({ key, value: encode(value) });
    }
  }

  async remove(key: string): Promise<void> {
    if (this.isSecret(key)) {
      await SecureStoragePlugin.remove({ key }).catch(() => undefined);
    } else {
      await Preferences.remove({ key });
    }
  }

  async clear(): Promise<void> {
    await Preferences.clear();
    if (this.secure) await SecureStoragePlugin.clear().catch(() => undefined);
  }
}

/** In-memory store: the stand-in of unit tests. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, StoredValue>();
  loadAll(): Promise<Map<string, StoredValue>> {
    return Promise.resolve(new Map(this.data));
  }
  set(key: string, value: StoredValue): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.data.clear();
    return Promise.resolve();
  }
}

export function createKeyValueBackend(): KeyValueBackend {
  return new PreferencesBackend(Capacitor.getPlatform() === 'android');
}
