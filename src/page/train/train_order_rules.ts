// Which actions a rail order offers: its state code, the server's flags, the ticketing check and
// the ten-day limit counted from the departure day. Pure, with the clock passed in.

import { parseWallMicros, wallMicros } from '../../util/local_date';

const MICROS_PER_DAY = 86_400_000_000;

/** Refunds, changes and change decisions stop once more than this many days have passed. */
export const TRAIN_ORDER_DAY_LIMIT = 10;

/** The members of a rail order that decide its actions. */
export interface TrainOrderRuleFields {
  readonly ticket_State: string;
  readonly depdate: string;
  readonly ex_if: string;
  readonly isRefundable: boolean;
  readonly isCanRescheduled: boolean;
}

export interface TrainOrderFlags {
  readonly canRefund: boolean;
  readonly canChange: boolean;
  readonly changePending: boolean;
}

export const NO_TRAIN_ORDER_FLAGS: TrainOrderFlags = { canRefund: false, canChange: false, changePending: false };

/**
 * Whole days from the departure day's local midnight to `now`, the fraction dropped; 0 or less
 * while the departure is ahead. Undefined for a date that cannot be read.
 */
export function trainOrderDayCount(depdate: string, now: Date): number | undefined {
  let departure: number;
  try {
    departure = parseWallMicros(depdate.trim());
  } catch {
    return undefined;
  }
  return Math.trunc((wallMicros(now) - departure) / MICROS_PER_DAY) + 0;
}

const REFUNDABLE_STATES: ReadonlySet<string> = new Set(['11', '62', '64']);

/** An unreadable departure day counts as past the limit: those buttons stay hidden. */
export function trainOrderFlags(order: TrainOrderRuleFields, now: Date): TrainOrderFlags {
  const days = trainOrderDayCount(order.depdate, now);
  if (days === undefined || days > TRAIN_ORDER_DAY_LIMIT) return NO_TRAIN_ORDER_FLAGS;
  const state = order.ticket_State;
  return {
    canRefund: REFUNDABLE_STATES.has(state) && order.isRefundable,
    canChange: state === '11' && order.ex_if === '0' && order.isCanRescheduled,
    changePending: state === '12',
  };
}

export type TrainOrderAction = 'issue' | 'cancel' | 'refund' | 'change' | 'confirmChange' | 'cancelChange';
export type TrainOrderButtonColour = 'green' | 'red' | 'blue';

export interface TrainOrderButton {
  readonly action: TrainOrderAction;
  readonly label: string;
  readonly colour: TrainOrderButtonColour;
}

const BUTTONS: Readonly<Record<TrainOrderAction, TrainOrderButton>> = {
  issue: { action: 'issue', label: '确认出票', colour: 'green' },
  cancel: { action: 'cancel', label: '取消订单', colour: 'red' },
  refund: { action: 'refund', label: '退票', colour: 'red' },
  change: { action: 'change', label: '改签', colour: 'blue' },
  confirmChange: { action: 'confirmChange', label: '确认改签', colour: 'green' },
  cancelChange: { action: 'cancelChange', label: '取消改签', colour: 'red' },
};

/** The buttons from top to bottom. A booked order ("2") has no day limit. */
export function trainOrderButtons(ticketState: string, flags: TrainOrderFlags, canIssue: boolean): TrainOrderButton[] {
  const shown: TrainOrderAction[] = [];
  if (ticketState === '2' && canIssue) shown.push('issue');
  if (ticketState === '2') shown.push('cancel');
  if (flags.canRefund) shown.push('refund');
  if (flags.canChange) shown.push('change');
  if (flags.changePending) shown.push('confirmChange', 'cancelChange');
  return shown.map((action) => BUTTONS[action]);
}
