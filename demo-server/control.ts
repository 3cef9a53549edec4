/*
 * Lets a test steer the demo server while it runs: reset it, plan replies for chosen paths, edit a
 * company or a car order, and read back what was recorded. handleControl is the entry; it picks
 * the action from the rest of the path and passes the body on as unknown, so each setter checks it
 * before use. Everything acts on the one DemoState handed in, directly or through the helpers of
 * ./state. Bad input is answered as a 400 reply rather than thrown, and a known action called with
 * the wrong method gets 405.
 */
import { CAR_DRIVERS } from './data/car';
import type { Company } from './data/companies';
import type { ApiReply } from './router';
import type { DemoState, ScenarioReply } from './types';
import { addScenario, companyOf, resetState, revokeAllTokens } from './state';

export const CONTROL_PREFIX = '/__demo/';

const OK: ApiReply = { json: { ok: true } };

/**
 * Failures use the same ok flag as successes, so a test can check json.ok without looking at the
 * status.
 */
function bad(message: string): ApiReply {
  return { status: 400, json: { ok: false, error: message } };
}

/**
 * Arrays and null also have typeof "object", so both are ruled out before members are read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns either the checked reply or an error text; the caller tells them apart with typeof, so a
 * valid reply must never be a bare string.
 */
function parseReply(value: unknown): ScenarioReply | string {
  if (!isObject(value)) return 'reply must be an object';
  // A drop wins over everything else: status, json and text beside it are neither checked nor
  // kept.
  if (value.drop === true) return { drop: true };
  const { status, json, text, contentType } = value;
  // Number.isInteger turns away "200" and 204.5 but does not narrow the type, hence the extra
  // typeof test.
  if (status !== undefined && !(Number.isInteger(status) && typeof status === 'number' && status >= 200 && status <= 599)) {
    return 'reply.status must be an integer from 200 to 599';
  }
  if (text !== undefined && typeof text !== 'string') return 'reply.text must be text';
  if (contentType !== undefined && typeof contentType !== 'string') return 'reply.contentType must be text';
  if (json !== undefined && text !== undefined) return 'reply takes json or text, not both';
  return { status, json, text, contentType };
}

/** Puts a car order into a state, with or without a driver (and the driver with or without a photo). */
function setCarOrder(state: DemoState, body: unknown): ApiReply {
  if (!isObject(body)) return bad('body must be an object');
  const order = typeof body.orderNo === 'string' ? state.carOrders.get(body.orderNo) : undefined;
  if (order === undefined) return bad('orderNo must name a car order');
  const { orderState, driver } = body;
  if (orderState !== undefined) {
    if (!(typeof orderState === 'number' && Number.isInteger(orderState))) return bad('orderState must be a whole number');
    order.orderState = orderState;
  }
  if (driver !== undefined) {
    if (driver !== 'none' && driver !== 'photo' && driver !== 'no-photo') return bad('driver must be "none", "photo" or "no-photo"');
    // Copied because the next line may delete a member; without the copy, the shared sample driver
    // would lose its photo for later orders too.
    const chosen = driver === 'none' ? null : { ...CAR_DRIVERS[0] };
    if (chosen !== null && driver === 'no-photo') delete chosen.photoSrc;
    order.driver = chosen;
  }
  return { json: { ok: true, order: { ...order } } };
}

/**
 * With lose set, body.reply is ignored and need not be present; path and times are checked the
 * same way in both cases.
 */
function setScenario(state: DemoState, body: unknown, lose = false): ApiReply {
  if (!isObject(body)) return bad('body must be an object');
  const { path, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    return bad('path must start with "/" and carry no query');
  }
  // Missing or null times means one use; an explicit 0 survives the ?? and keeps its own meaning.
  const remaining = times ?? 1;
  if (!(typeof remaining === 'number' && Number.isInteger(remaining) && remaining >= 0)) {
    return bad('times must be a whole number (0 = until reset)');
  }
  const reply = lose ? { loseReply: true as const } : parseReply(body.reply);
  if (typeof reply === 'string') return bad(reply);
  addScenario(state, { path, reply, remaining });
  return OK;
}

// Members of the booking-conditions reply a test may switch, and the company
// field each one sets.
const BOOK_INFO_MEMBERS: Readonly<Record<string, { field: keyof Company; kind: 'boolean' | 'days' | 'text' }>> = {
  OnlinePay: { field: 'onlinePay', kind: 'boolean' },
  RefundChange: { field: 'refundChange', kind: 'boolean' },
  verifybalance: { field: 'verifyBalance', kind: 'boolean' },
  EarlierDate: { field: 'earlierDate', kind: 'days' },
  loginSingleRout: { field: 'singleRoute', kind: 'boolean' },
  loginOrgC: { field: 'orgC', kind: 'text' },
};

function setBookInfo(state: DemoState, body: unknown): ApiReply {
  if (!isObject(body)) return bad('body must be an object');
  // Whatever is left beside company is taken as a member to switch, so a misspelt name is reported
  // instead of ignored.
  const { company: id, ...members } = body;
  const company = typeof id === 'string' ? companyOf(state, id) : undefined;
  if (!company) return bad('company must name a known company');
  const changes: Partial<Record<keyof Company, unknown>> = {};
  for (const [key, value] of Object.entries(members)) {
    // Own members only: "toString" or "__proto__" name nothing here.
    const member = Object.hasOwn(BOOK_INFO_MEMBERS, key) ? BOOK_INFO_MEMBERS[key] : undefined;
    if (!member) return bad(`unknown member ${key}`);
    // For EarlierDate, 3 and 0 fit, while -1, 2.5 and "3" do not.
    const fits =
      member.kind === 'boolean' ? typeof value === 'boolean'
        : member.kind === 'days' ? typeof value === 'number' && Number.isInteger(value) && value >= 0
          : typeof value === 'string';
    if (!fits) return bad(`${key} has the wrong kind`);
    changes[member.field] = value;
  }
  // All or nothing: applied only once every member passed.
  Object.assign(company, changes);
  return OK;
}

/** Test-only routes; answers undefined for a path it does not know. */
export function handleControl(method: string, path: string, body: unknown, state: DemoState): ApiReply | undefined {
  const name = path.slice(CONTROL_PREFIX.length);
  const post = method === 'POST';
  switch (name) {
    case 'reset':
      if (!post) break;
      resetState(state);
      return OK;
    case 'revoke-tokens':
      if (!post) break;
      revokeAllTokens(state);
      return OK;
    case 'scenario':
      if (!post) break;
      return setScenario(state, body);
    case 'lose-reply':
      if (!post) break;
      return setScenario(state, body, true);
    case 'clear-scenarios':
      if (!post) break;
      state.scenarios = [];
      return OK;
    case 'requests':
      if (method !== 'GET') break;
      return { json: state.requests };
    case 'flight-orders':
      if (method !== 'GET') break;
      // The orders sit in a Map, which JSON would write as {}, so its values are spread into an
      // array.
      return { json: [...state.flightOrders.values()] };
    case 'hotel-orders':
      if (method !== 'GET') break;
      return { json: [...state.hotelOrders.values()] };
    case 'book-info':
      if (!post) break;
      return setBookInfo(state, body);
    case 'car-order':
      if (!post) break;
      return setCarOrder(state, body);
    case 'clear-requests':
      if (!post) break;
      state.requests = [];
      return OK;
    default:
      return undefined;
  }
  return { status: 405, json: { ok: false, error: 'method not allowed' } };
}
