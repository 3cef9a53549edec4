import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeyValueBackend } from './key_value_store';

// Both Capacitor stores as in-memory maps of the texts they hold, and the platform as set.
const fake = vi.hoisted(() => ({
  platform: 'web',
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
  /** Secure keys whose value can no longer be decrypted (a reset Keystore key). */
  undecryptable: new Set<string>(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { getPlatform: () => fake.platform } };
});

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...fake.preferences.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: fake.preferences.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      fake.preferences.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }: { key: string }) => {
      fake.preferences.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      fake.preferences.clear();
      return Promise.resolve();
    },
  },
}));

vi.mock('capacitor-secure-storage-plugin', () => ({
  // Like the plugin: a missing key or one that cannot be decrypted rejects.
  SecureStoragePlugin: {
    keys: () => Promise.resolve({ value: [...fake.secure.keys()] }),
    get: ({ key }: { key: string }) => {
      const value = fake.secure.get(key);
      if (value === undefined) return Promise.reject(new Error('Item with given key does not exist'));
      if (fake.undecryptable.has(key)) return Promise.reject(new Error('javax.crypto.AEADBadTagException'));
      return Promise.resolve({ value });
    },
    set: ({ key, value }: { key: string; value: string }) => Promise.resolve({ value: !!fake.secure.set(key, value) }),
    remove: ({ key }: { key: string }) => Promise.resolve({ value: fake.secure.delete(key) }),
    clear: () => Promise.resolve({ value: (fake.secure.clear(), true) }),
  },
}));

beforeEach(() => {
  fake.platform = 'web';
  fake.preferences.clear();
  fake.secure.clear();
  fake.undecryptable.clear();
});

async function writeSample(): Promise<void> {
  const store = createKeyValueBackend();
  await store.set('token', 'tok-1');
  await store.set('loginModel', '{"loginName":"张三"}');
  await store.set('key_agree_privacy', true);
  await store.set('city_history', '[]');
}

describe('key-value store', () => {
  it.each<[string, string[], string[]]>([
    ['android', ['city_history', 'key_agree_privacy'], ['token', 'loginModel']],
    ['web', ['token', 'loginModel', 'key_agree_privacy', 'city_history'], []],
  ])('on %s keeps credentials in the secure store only', async (platform, preferenceKeys, secureKeys) => {
    fake.platform = platform;
    await writeSample();
    expect([...fake.preferences.keys()].sort()).toEqual([...preferenceKeys].sort());
    expect([...fake.secure.keys()].sort()).toEqual([...secureKeys].sort());
    expect(Object.fromEntries(await createKeyValueBackend().loadAll())).toEqual({
      token: 'tok-1',
      loginModel: '{"loginName":"张三"}',
      key_agree_privacy: true,
      city_history: '[]',
    });
  });

  it.each(['android', 'web'])('on %s reads values back with their kind, and skips what it cannot read', async (platform) => {
    fake.platform = platform;
    const store = createKeyValueBackend();
    await store.set('text', 'true');
    await store.set('flag', true);
    await store.set('empty', '');
    fake.preferences.set('foreign', 'not json');
    fake.preferences.set('number', '3');
    expect(Object.fromEntries(await store.loadAll())).toEqual({ text: 'true', flag: true, empty: '' });
  });

  it('on android counts a secret that cannot be decrypted as absent and loads the rest', async () => {
    fake.platform = 'android';
    await writeSample();
    fake.undecryptable.add('token');
    fake.undecryptable.add('loginModel');
    expect(Object.fromEntries(await createKeyValueBackend().loadAll())).toEqual({ key_agree_privacy: true, city_history: '[]' });
  });

  it('on android ignores other keys found in the secure store', async () => {
    fake.platform = 'android';
    fake.secure.set('username', '"x"');
    expect(await createKeyValueBackend().loadAll()).toEqual(new Map());
  });

  it.each(['android', 'web'])('on %s removes a key from where it lives, and clear() empties both stores', async (platform) => {
    fake.platform = platform;
    await writeSample();
    const store = createKeyValueBackend();
    await store.remove('token');
    await store.remove('city_history');
    expect([...(await store.loadAll()).keys()].sort()).toEqual(['key_agree_privacy', 'loginModel']);
    await store.clear();
    expect(fake.preferences.size + fake.secure.size).toBe(0);
    expect(await store.loadAll()).toEqual(new Map());
  });
});
