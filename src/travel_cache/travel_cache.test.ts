/*
 * Exercises the cache through its public methods against backends that load late, finish writes
 * late or fail them. The cache is a shared instance built on first use, so a test that needs its
 * own backend calls resetForTests before preInit or getInstance. Assertions then look at two
 * places: what get returns from memory and, after flush, what the backend's data holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend, type KeyValueBackend, type StoredValue } from '../platform/key_value_store';
import { freshStore } from '../test_support/fake_server';
import { StoredKindError, TravelCache } from './travel_cache';

/** A platform store whose loading finishes only when the test says so. */
class SlowBackend extends MemoryKeyValueBackend {
  release: () => void = () => undefined;
  override loadAll(): Promise<Map<string, StoredValue>> {
    return new Promise((resolve) => {
      // Armed only once loadAll runs, which happens when the cache is constructed; calling release
      // before that hits the no-op default. The entries are copied at release time, not when
      // loading began.
      this.release = () => {
        resolve(new Map(this.data));
      };
    });
  }
}

/**
 * A platform store whose writes take effect only when they complete, and that completes the
 * newest pending write first: writes started without waiting for each other land reversed.
 */
class LateBackend extends MemoryKeyValueBackend {
  private pending: (() => void)[] = [];

  private late(apply: () => Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push(() => {
        void apply().then(resolve);
      });
    });
  }

  override set(key: string, value: StoredValue): Promise<void> {
    return this.late(() => super.set(key, value));
  }
  override remove(key: string): Promise<void> {
    return this.late(() => super.remove(key));
  }
  override clear(): Promise<void> {
    return this.late(() => super.clear());
  }

  /** Completes pending writes, newest first, until none is left. */
  async completeNewestFirst(): Promise<void> {
    for (;;) {
      // Let the cache start whatever it would start next.
      await new Promise((r) => setTimeout(r, 0));
      // Taking from the end is what reverses writes started together. A cache that chains its
      // writes has at most one pending here per round, so the order survives.
      const next = this.pending.pop();
      if (next === undefined) return;
      next();
    }
  }
}

describe('TravelCache', () => {
  beforeEach(async () => {
    await freshStore();
  });

  it('answers nothing and drops writes until the platform store has loaded', async () => {
    const backend = new SlowBackend();
    backend.data.set('username', 'zhangsan');
    TravelCache.resetForTests(() => backend);
    const early = TravelCache.getInstance();
    expect(early.get('username', 'string')).toBeUndefined();
    // This write and the clear below return at the check for loaded values, so neither is queued
    // for later.
    early.setString('token', 'lost');
    early.clear();
    backend.release();
    const cache = await TravelCache.preInit();
    // Loading fills the existing instance in place, so a reference taken early becomes usable.
    expect(cache).toBe(early);
    expect(cache.get('username', 'string')).toBe('zhangsan');
    expect(cache.get('token', 'string')).toBeUndefined();
  });

  it('keeps kinds apart and reads a write at once', () => {
    const cache = TravelCache.getInstance();
    cache.setBool('key_agree_privacy', true);
    cache.setString('flag', 'true');
    expect(cache.get('key_agree_privacy', 'bool')).toBe(true);
    expect(cache.get('flag', 'string')).toBe('true');
    // The kind comes from the stored value's runtime type, and a mismatch throws instead of
    // converting true to 'true'.
    expect(() => cache.get('key_agree_privacy', 'string')).toThrow(StoredKindError);
    expect(() => cache.get('flag', 'bool')).toThrow(StoredKindError);
  });

  it('persists in order, so a clear followed by writes keeps the writes', async () => {
    const backend = await freshStore({ key_agree_privacy: true, city_history: '[]' });
    const cache = TravelCache.getInstance();
    cache.clear();
    cache.setString('token', 't');
    cache.remove('missing');
    await cache.flush();
    expect(Object.fromEntries(backend.data)).toEqual({ token: 't' });
    expect(cache.get('key_agree_privacy', 'bool')).toBeUndefined();
  });

  it('lands a clear and the writes after it in order on a store that completes them late and out of order', async () => {
    const backend = new LateBackend();
    backend.data.set('key_agree_privacy', true);
    TravelCache.resetForTests(() => backend);
    const cache = await TravelCache.preInit();
    cache.clear();
    cache.setString('token', 't');
    // Removing and then setting the same key makes order visible. Started all at once and
    // completed newest first, the four writes would end with the clear and leave the store empty.
    cache.remove('key_agree_privacy');
    cache.setBool('key_agree_privacy', true);
    await backend.completeNewestFirst();
    // Must follow the draining above: flush waits for writes that complete only when popped, so
    // awaiting it first would hang.
    await cache.flush();
    expect(Object.fromEntries(backend.data)).toEqual({ token: 't', key_agree_privacy: true });
  });

  it('keeps working when the platform store fails a write', async () => {
    const failing: KeyValueBackend = {
      loadAll: () => Promise.resolve(new Map()),
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    TravelCache.resetForTests(() => failing);
    const cache = await TravelCache.preInit();
    cache.setString('a', '1');
    // Resolves despite the rejected set, because each queued write swallows its own failure; the
    // value stays readable from memory.
    await cache.flush();
    expect(cache.get('a', 'string')).toBe('1');
  });
});
