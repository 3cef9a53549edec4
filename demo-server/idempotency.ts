// Replies kept by Idempotency-Key, so a transport's repeat of one user action gets the first
// reply instead of acting again (the form payment APIs use: per caller, for 24 hours).

import type { KeptReply, PlainReply } from './types';

export const KEEP_REPLY_MS = 24 * 60 * 60 * 1000;

export const KEY_REUSED: PlainReply = {
  status: 422,
  json: { return_code: '422', message: 'Idempotency-Key 已用于另一请求' },
};

/** Kept replies by token and key, oldest first (a Map keeps insertion order). */
export type IdempotencyStore = Map<string, KeptReply>;

function dropExpired(store: IdempotencyStore, now: number): void {
  for (const [id, kept] of store) {
    if (now - kept.at < KEEP_REPLY_MS) break;
    store.delete(id);
  }
}

/**
 * The reply to a request carrying `key`: the kept one for a repeat, 422 for the key reused on
 * another request, otherwise what `act` answers, kept. A failed `act` keeps nothing.
 */
export function replyOnce(
  store: IdempotencyStore,
  scope: { token: string; key: string; fingerprint: string },
  act: () => Promise<PlainReply>,
  now = Date.now(),
): Promise<PlainReply> {
  dropExpired(store, now);
  const id = `${scope.token}\n${scope.key}`;
  const kept = store.get(id);
  if (kept) return Promise.resolve(kept.fingerprint === scope.fingerprint ? kept.reply : KEY_REUSED);
  const reply = act();
  store.set(id, { fingerprint: scope.fingerprint, at: now, reply });
  reply.catch(() => {
    if (store.get(id)?.reply === reply) store.delete(id);
  });
  return reply;
}
