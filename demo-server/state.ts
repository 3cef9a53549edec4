/*
 * Builds and changes the demo server's in-memory data. createState puts a fresh DemoState together
 * from the sample data, and the other functions read or change whichever DemoState they are
 * handed. The module holds no state itself, so callers that should see each other's changes must
 * pass the same object.
 */
import { randomBytes } from 'node:crypto';
import { companies as sampleCompanies } from './data/companies';
import { createAccountState } from './data/approvals';
import { seedCarOrders } from './data/car_orders';
import { seedHotelOrders } from './data/hotel_orders';
import { initialPassengers } from './data/passengers';
import { initialPayOrders } from './data/pay_orders';
import { PAYABLE_SEEDS, seedOrders } from './data/seed_orders';
import { seedRailOrders } from './data/rail_order_seeds';
import type { Company, DemoState, RailOrder, RequestRecord, Scenario, ScenarioReply } from './types';

export type { DemoState, RailLogLine, RailOrder, RailPassenger, RequestRecord, Scenario, ScenarioReply, Session } from './types';

// Keeps a long interactive session from growing without bound.
export const MAX_REQUEST_LOG = 5000;

/**
 * Each company is spread into a new object, so a switch flipped on the state leaves the sample
 * list as it was. Order numbers found in both pay lists end up once in the Set.
 */
export function createState(): DemoState {
  return {
    sessions: new Map(),
    counters: new Map(),
    scenarios: [],
    requests: [],
    payOrders: new Set([...initialPayOrders, ...PAYABLE_SEEDS]),
    companies: new Map(sampleCompanies.map((c) => [c.id, { ...c }])),
    flightOrders: seedOrders(),
    railOrders: seedRailOrders(),
    passengers: initialPassengers(),
    account: createAccountState(),
    carOrders: seedCarOrders(),
    idempotency: new Map(),
    payments: new Map(),
    pricedTotals: new Map(),
    hotelOrderNos: new Map(),
    hotelOrders: seedHotelOrders(),
  };
}

/** Back to the start, in place, so every holder of the object sees it. */
export function resetState(state: DemoState): void {
  // The maps are replaced, not emptied: code that kept a reference to state.sessions would go on
  // reading the old map.
  Object.assign(state, createState());
}

export function issueToken(state: DemoState, username: string): string {
  const token = randomBytes(16).toString('hex');
  // A login adds an entry and removes none, so one user can hold several tokens at once.
  state.sessions.set(token, { username, revoked: false });
  return token;
}

export function revokeAllTokens(state: DemoState): void {
  // Sessions are marked, not deleted, so a revoked token can still be traced to its user.
  for (const session of state.sessions.values()) session.revoked = true;
}

/** Next value of a named counter, starting at 1. */
export function nextCounter(state: DemoState, name: string): number {
  const value = (state.counters.get(name) ?? 0) + 1;
  state.counters.set(name, value);
  return value;
}

export function companyOf(state: DemoState, id: string): Company | undefined {
  return state.companies.get(id);
}

export function registerPayOrder(state: DemoState, orderNo: string): void {
  state.payOrders.add(orderNo);
}

/** The order can no longer be paid (cancelled, paid or ticketed). */
export function unregisterPayOrder(state: DemoState, orderNo: string): void {
  state.payOrders.delete(orderNo);
}

export function addScenario(state: DemoState, scenario: Scenario): void {
  state.scenarios.push(scenario);
}

/** The reply forced for this path, if any; uses up one of its replies. */
export function takeScenario(state: DemoState, paths: readonly string[]): ScenarioReply | undefined {
  // The earliest added match wins, so two scenarios for one path are used up in turn.
  const index = state.scenarios.findIndex((s) => paths.includes(s.path));
  if (index < 0) return undefined;
  const scenario = state.scenarios[index];
  // With remaining 2, the first call leaves 1 and the second removes the scenario. Starting at 0
  // skips this block, so the reply stays in force.
  if (scenario.remaining > 0) {
    scenario.remaining -= 1;
    if (scenario.remaining === 0) state.scenarios.splice(index, 1);
  }
  return scenario.reply;
}

export function recordRequest(state: DemoState, record: RequestRecord): void {
  state.requests.push(record);
  if (state.requests.length > MAX_REQUEST_LOG) state.requests.shift();
}

/** Adds or replaces a rail order under its order number. */
export function putRailOrder(state: DemoState, order: RailOrder): void {
  // Replacing an existing key keeps its place in the Map, and with it the booking order.
  state.railOrders.set(order.orderno, order);
}

export function railOrderOf(state: DemoState, orderno: string): RailOrder | undefined {
  return state.railOrders.get(orderno);
}
