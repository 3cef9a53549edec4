// Room types and the rate plans ("goods") booked under them: breakfast, the cancellation rule,
// the stay's price, the state badge and the invoice mode. Replies give fen; plans show yuan.

import { JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';
import { StringExtension } from '../util/string_util';
import { scalarText } from './hotel_details';
import { fenToTwoDecimals } from './hotel_item';
import type { HotelDetailParameter } from './hotel_parameters';

const r = JsonReader;

export const BOOKABLE_COLOR = '#FF2424';
export const FULL_COLOR = '#F38A91';

/**
 * A mode without an entry gives an empty text; this includes 0, which HotelRoom.from uses when the
 * plan has no invoice data.
 */
const INVOICE_TEXTS: Readonly<Record<number, string>> = {
  1: '如需发票,请向酒店前台索取',
  2: '美团开具发票',
  3: '第三方开具发票',
};

export class HotelInvoice {
  constructor(readonly invoiceMode: number) {}

  get desc(): string {
    return INVOICE_TEXTS[this.invoiceMode] ?? '';
  }
}

/**
 * A cancellation rule ready for display. An empty deadline does not mean that cancelling is
 * impossible: it also occurs on a cancelable rule whose time could not be worked out, so
 * cancelable has to be read for that.
 */
export class HotelRule {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly cancelable: boolean,
    /** "yyyy-MM-dd HH…", or "". */
    readonly deadline: string,
  ) {}

  /**
   * One shared instance serves all such plans, which works because its fields are readonly.
   */
  static readonly notCancelable = new HotelRule('不可取消', '订单提交后不可以取消/变更', false, '');

  /** The rule of the first cancellation entry, for a stay from `checkin`. */
  static from(rules: readonly JsonMap[], checkin: string): HotelRule {
    // Later entries are ignored. Only an explicit cancelType of 0 rules cancelling out; an absent
    // one goes on to the cases below.
    const rule = rules.at(0);
    if (rule === undefined || r.int(rule, 'cancelType') === 0) return HotelRule.notCancelable;
    const deduct = r.int(rule, 'deductType');
    const days = r.int(rule, 'aheadCancelDays');
    // Kept as a function so that a numeric value is demanded only when deductType is 1. The hours
    // count back from midnight: 6 gives "18:00:00".
    const hours = () => {
      const h = r.num(rule, 'aheadCancelHours');
      if (h === undefined) throw new JsonDecodeError('"aheadCancelHours" is missing');
      return `${String(24 - h)}:00:00`;
    };
    const ahead = (text: string) => `入住日前${String(days)}天${text}前可以取消`;
    // A negative step moves back from check-in: 2 days before 2024-05-10 is 2024-05-08. The
    // callers have already made sure that days is above 0.
    const dayBefore = () => StringExtension.addDay(checkin, -(days ?? 0));
    const cancelable = (description: string, deadline: string) => new HotelRule('可以取消', description, true, deadline);
    // deductType 0 carries a clock time, copied as it is: "12:00" on 2024-05-10 gives the deadline
    // "2024-05-10 12:00".
    if (deduct === 0 && days === 0) {
      const h = scalarText(rule, 'aheadCancelHours');
      return cancelable(`入住日${h}前可以取消`, `${checkin} ${h}`);
    }
    if (deduct === 1 && days === 0) return cancelable(`入住日${hours()}前可以取消`, `${checkin} ${hours()}`);
    if (deduct === 1 && days !== undefined && days > 0) return cancelable(ahead(hours()), `${dayBefore()} ${hours()}`);
    if (deduct === 0 && days !== undefined && days > 0) {
      const h = scalarText(rule, 'aheadCancelHours');
      return cancelable(ahead(h), `${dayBefore()} ${h}`);
    }
    // Reached for another deductType, or when the number of days is absent or negative; no
    // deadline can be given then.
    return cancelable('允许变更/取消', '');
  }
}

/** "无早", "收费早餐" or "2早", from the entries valid for the whole stay. */
export function breakfastText(entries: readonly JsonMap[]): string {
  let text = '无早';
  for (const e of entries) {
    // Both dates must be exactly 0 for an entry to count; an absent date is undefined and so skips
    // the entry too.
    if (r.int(e, 'inStartDate') !== 0 || r.int(e, 'inEndDate') !== 0) continue;
    const type = r.int(e, 'breakfastType');
    // There is no break, so a later entry overwrites an earlier one, and a type other than 1 or 2
    // changes nothing.
    if (type === 2) text = '收费早餐';
    else if (type === 1) text = `${scalarText(e, 'breakfastNum')}早`;
  }
  return text;
}

/**
 * Lets a list be optional: an absent one reads as empty, so callers can reduce, map or take the
 * first element without a check.
 */
function mapsOf(map: JsonMap, key: string): JsonMap[] {
  return r.list(map, key) === undefined ? [] : r.requiredMaps(map, key);
}

/** One rate plan. */
export class HotelRoom {
  constructor(
    readonly name: string,
    readonly breakfast: string,
    readonly rule: HotelRule,
    /** Yuan with two decimals, for the whole stay. */
    readonly price: string,
    readonly goodsId: number,
    readonly hotelId: number,
    /** 1 bookable, 0 full. */
    readonly goodsStatus: number,
    readonly invoice: HotelInvoice,
    readonly goodsName: string,
    readonly map: JsonMap,
  ) {}

  static from(plan: JsonMap, roomName: string, checkin: string): HotelRoom {
    // Adds up integer fen and converts once at the end, so no rounding builds up: 19900 + 19900 =
    // 39800 becomes "398.00". A price model without salePrice counts as 0, and no price models
    // give "0.00".
    const fen = mapsOf(plan, 'priceModels').reduce((sum, m) => sum + (r.int(m, 'salePrice') ?? 0), 0);
    const invoice = r.map(plan, 'invoiceInfo');
    return new HotelRoom(
      roomName,
      breakfastText(mapsOf(plan, 'breakfast')),
      HotelRule.from(mapsOf(plan, 'cancelRules'), checkin),
      fenToTwoDecimals(fen),
      r.requiredInt(plan, 'goodsId'),
      r.requiredInt(plan, 'hotelId'),
      r.requiredInt(plan, 'goodsStatus'),
      new HotelInvoice(invoice === undefined ? 0 : (r.int(invoice, 'invoiceMode') ?? 0)),
      r.str(plan, 'goodsName') ?? '',
      plan,
    );
  }

  get payType(): string {
    return this.goodsStatus === 0 || this.goodsStatus === 1 ? '预付' : '';
  }

  get state(): string {
    if (this.goodsStatus === 1) return '预订';
    return this.goodsStatus === 0 ? '房满' : '';
  }

  /**
   * Everything but status 1 gets the full colour, even a status for which state is empty.
   */
  get stateColor(): string {
    return this.goodsStatus === 1 ? BOOKABLE_COLOR : FULL_COLOR;
  }

  /** The plan's confirmation type; the booking needs it. */
  get confirmType(): number {
    // Read from the raw plan on access and not in from, so a plan without it can still be listed
    // and fails only when this is asked for.
    return r.requiredInt(this.map, 'confirmType');
  }
}

/**
 * The keys are texts because the reply's "disadvantage" code is read as a text.
 */
const WINDOW_FLAWS: Readonly<Record<string, string>> = {
  '0': '有窗，朝向走廊',
  '1': '有窗，装饰性假窗',
  '2': '有窗，天窗',
  '3': '有窗，窗户较小',
  '4': '有窗，窗外是墙体',
};

/**
 * Indexed by the "internetAccess" code, so the order of the entries matters.
 */
const NETWORK = ['无法上网', '无线WIFI', '有线宽带', '无线WIFI和有线宽带', '免费无线WIFI', '房间内高速上网'];

/**
 * hasWindow 0 means that there is a window, which a known flaw code then describes more closely:
 * "4" gives "有窗，窗外是墙体". The flaw is read before the cases are told apart, so a mistyped one fails
 * whatever hasWindow says.
 */
function windowText(window: JsonMap | undefined): string {
  const has = window === undefined ? undefined : r.int(window, 'hasWindow');
  const flaw = window === undefined ? undefined : r.str(window, 'disadvantage');
  if (has === 0) return (flaw === undefined ? undefined : WINDOW_FLAWS[flaw]) ?? '有窗';
  if (has === 1) return '部分有窗';
  if (has === 2) return '无窗';
  return '';
}

/**
 * The room's one-line description. "bedGroups" is a list of groups, each {"beds": [{"type",
 * "description"}]}; without a first bed there is no bed piece.
 */
export function roomDescription(base: JsonMap): string {
  // Each piece ends in a semicolon and each one after the window starts with a space, so a
  // description without a window text begins with a space.
  let text = '';
  const window = windowText(r.map(base, 'window'));
  if (window !== '') text += `${window};`;
  if (r.has(base, 'useAbleArea')) text += ` 面积:${scalarText(base, 'useAbleArea')};`;
  const access = r.int(base, 'internetAccess');
  // A code outside 0 to 5 adds no piece.
  const network = access === undefined || access < 0 ? undefined : NETWORK[access];
  if (network !== undefined) text += ` ${network};`;
  if (r.has(base, 'floor')) text += ` 楼层:${scalarText(base, 'floor')};`;
  const occupancy = r.map(base, 'occupancy');
  if (occupancy !== undefined && r.has(occupancy, 'total')) text += ` 容纳人数:${scalarText(occupancy, 'total')};`;
  if (r.has(base, 'bedGroups')) {
    // Only the first bed of the first group is described; an empty list at either level leaves the
    // piece out.
    const group = mapsOf(base, 'bedGroups').at(0);
    const bed = group === undefined ? undefined : mapsOf(group, 'beds').at(0);
    if (bed !== undefined) text += ` ${scalarText(bed, 'type')}:${scalarText(bed, 'description')};`;
  }
  return text;
}

/** A room type with its rate plans for the stay. */
export class HotelRoomType {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly description: string,
    readonly map: JsonMap,
    readonly goods: readonly HotelRoom[],
  ) {}

  static from(content: JsonMap, parameter: HotelDetailParameter): HotelRoomType {
    // Without baseInfo the room still decodes, with an empty name and description.
    const base = r.map(content, 'baseInfo') ?? {};
    const name = r.str(base, 'name') ?? '';
    // Takes the first link whose url is a text, in block order, and skips the others; with none
    // the image is "".
    const image =
      mapsOf(content, 'images')
        .flatMap((block) => r.requiredMaps(block, 'links'))
        .map((link) => link.url)
        .find((url): url is string => typeof url === 'string') ?? '';
    // Deadlines are worked out from the check-in date held at this moment, so moving the stay
    // later does not update plans already built.
    const goods = mapsOf(content, 'goods').map((plan) => HotelRoom.from(plan, name, parameter.checkin));
    return new HotelRoomType(name, image, roomDescription(base), content, goods);
  }
}
