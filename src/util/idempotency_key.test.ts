/*
 * Draws 50 keys, uses a Set to show that none repeats, and matches each against the lowercase
 * version-4 UUID pattern.
 */
import { describe, expect, it } from 'vitest';
import { newIdempotencyKey } from './idempotency_key';

describe('newIdempotencyKey', () => {
  it('gives a version-4 UUID, a new one each call', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
