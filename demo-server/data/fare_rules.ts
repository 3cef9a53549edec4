// Refund and change rules per booking class. Fees are a share of the ticket
// price that grows as departure nears, in four time bands.

interface RulePlan {
  classes: string;
  cabinName: string;
  /** Per cent of the price, one per band. */
  refund: readonly number[];
  change: readonly number[];
  endorse: string;
  baggage: string;
}

export const RULE_BANDS: readonly string[] = [
  '起飞前7天(含)以上',
  '起飞前7天至48小时(含)',
  '起飞前48小时至4小时(含)',
  '起飞前4小时以内及起飞后',
];

const FULL_FARE = '可签转，需补齐差价';
const DISCOUNTED = '不得签转';

const PLANS: readonly RulePlan[] = [
  { classes: 'F', cabinName: '头等舱', refund: [5, 5, 10, 15], change: [0, 0, 5, 10], endorse: FULL_FARE, baggage: '免费托运行李40公斤' },
  { classes: 'CJ', cabinName: '公务舱', refund: [5, 10, 15, 20], change: [0, 5, 10, 15], endorse: FULL_FARE, baggage: '免费托运行李30公斤' },
  { classes: 'Y', cabinName: '经济舱', refund: [0, 5, 10, 20], change: [0, 0, 5, 10], endorse: FULL_FARE, baggage: '免费托运行李20公斤' },
  { classes: 'BM', cabinName: '经济舱', refund: [10, 15, 20, 30], change: [5, 10, 15, 20], endorse: DISCOUNTED, baggage: '免费托运行李20公斤' },
  { classes: 'HK', cabinName: '经济舱', refund: [15, 20, 30, 40], change: [10, 15, 20, 30], endorse: DISCOUNTED, baggage: '免费托运行李20公斤' },
];
// Any other class: the deepest discounts.
const DEEP: RulePlan = { classes: '', cabinName: '经济舱', refund: [20, 30, 40, 60], change: [10, 20, 30, 40], endorse: DISCOUNTED, baggage: '免费托运行李20公斤' };

function planOf(bkClass: string): RulePlan {
  return PLANS.find((p) => p.classes.includes(bkClass)) ?? DEEP;
}

function describe(shares: readonly number[], fee: string, free: string): string {
  return RULE_BANDS.map((band, i) => (shares[i] === 0 ? `${band}${free}` : `${band}收取票面价${shares[i]}%的${fee}`)).join('；');
}

/** Price of a rules request: a non-negative decimal text. */
export function readPrice(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** Refund fee of one ticket `bandIndex` bands into the rules, in whole yuan. */
export function refundFee(bkClass: string, price: number, bandIndex: number): number {
  const share = planOf(bkClass).refund[Math.max(0, Math.min(RULE_BANDS.length - 1, bandIndex))];
  return Math.round((price * share) / 100);
}

/** Band of a departure `hoursLeft` hours away (negative once departed). */
export function bandOf(hoursLeft: number): number {
  if (hoursLeft >= 7 * 24) return 0;
  if (hoursLeft >= 48) return 1;
  if (hoursLeft >= 4) return 2;
  return 3;
}

/** The rules object of one fare, members in the order the client reads them. */
export function fareRules(bkClass: string, price: number): Record<string, unknown> {
  const plan = planOf(bkClass);
  const amounts = (shares: readonly number[]) => shares.map((s) => Math.round((price * s) / 100));
  return {
    baggage: plan.baggage,
    changeAmountList: amounts(plan.change),
    changeRule: `${bkClass}舱改期规则`,
    endorseRule: plan.endorse,
    refundHeaders: [],
    changeHeaders: [],
    RefundTimeHeaders: [...RULE_BANDS],
    ChangeTimeHeaders: [...RULE_BANDS],
    refundAmountList: amounts(plan.refund),
    gradeDesc: [plan.cabinName],
    refundRule: `${bkClass}舱退票规则`,
    ChangeRuleDesc: `同舱位改期：${describe(plan.change, '改期费', '免费改期')}。改期后如有差价需补齐差价。`,
    RefundRuleDesc: `${describe(plan.refund, '退票费', '免费退票')}。`,
    remark: '儿童、婴儿票的退改规则以航空公司规定为准。',
  };
}
