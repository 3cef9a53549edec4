// The travel-policy reasons a traveller picks from when a booking breaks the company's
// advance-booking rule, and the reason screen's route argument.

import type { AirTicketDetails } from '../../model/AirTicketDetails';

/** One travel-policy reason; the order form sends its `code`. */
export class AirRuleItem {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly label: string,
    readonly selected: boolean = false,
  ) {}
}

/** The reason screen's argument: the chosen legs, each with its fare, and the rule's days. */
export class AirRuleScreenParameter {
  constructor(
    readonly tickets: readonly AirTicketDetails[],
    readonly earlierDate: number,
  ) {}
}

// The last code is "12", not its id "8": that is what the server expects.
const REASONS: readonly (readonly [id: string, code: string, label: string])[] = [
  ['4', 'RC', '改签或退票原因'],
  ['5', 'QD', '起飞或到达时间不合适'],
  ['2', 'AL', '航空公司偏好'],
  ['3', 'AI', '机场选择'],
  ['6', 'MM', '机型、路线、航班周期不被接受'],
  ['1', 'PC', '陪同领导'],
  ['9', 'PC1', '陪同客户'],
  ['10', 'PC2', '高层管理'],
  ['7', 'TP', '得到特别审批'],
  ['8', '12', '因私出行'],
];

/** The ten reasons in screen order, the first one selected. */
export function travelPolicyReasons(): AirRuleItem[] {
  return REASONS.map(([id, code, label], i) => new AirRuleItem(id, code, label, i === 0));
}

/** The reasons with exactly the one of `id` selected; unchanged when no reason has that id. */
export function selectReason(reasons: readonly AirRuleItem[], id: string): AirRuleItem[] {
  if (!reasons.some((r) => r.id === id)) return [...reasons];
  return reasons.map((r) => (r.selected === (r.id === id) ? r : new AirRuleItem(r.id, r.code, r.label, r.id === id)));
}

/** The first selected reason. */
export function selectedReason(reasons: readonly AirRuleItem[]): AirRuleItem | undefined {
  return reasons.find((r) => r.selected);
}
