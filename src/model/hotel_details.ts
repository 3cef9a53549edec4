// The hotel details reply: one content record per hotel with its address, pictures, dates,
// notices, map point and the policy text written from the policy and facility blocks. The
// screens read the first record only.

import { JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';

const r = JsonReader;

/** A text or a number as the policy lines write it; "" when absent. */
export function scalarText(map: JsonMap | undefined, key: string): string {
  // Accepting undefined lets policyText pass on an optional block without testing it first.
  if (map === undefined) return '';
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  // A boolean, list or object fails instead of being printed. So does a number too large for a
  // double, such as 1e999, which JSON.parse turns into Infinity.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonDecodeError(`"${key}" is not text or a number`);
}

/**
 * Keeps an absent list apart from a present one: undefined makes policyText leave out the whole
 * line, while an empty list still writes its label. Elements that are not objects are left to
 * requiredMaps to refuse.
 */
function maps(map: JsonMap | undefined, key: string): JsonMap[] | undefined {
  if (map === undefined || r.list(map, key) === undefined) return undefined;
  return r.requiredMaps(map, key);
}

/**
 * Reads the "name" inside a nested object; a missing outer map, inner object or name each end in
 * "".
 */
function nameOf(map: JsonMap | undefined, key: string): string {
  return r.str(r.map(map ?? {}, key) ?? {}, 'name') ?? '';
}

export class HotelAddress {
  constructor(
    readonly province: string,
    readonly city: string,
    readonly area: string,
    readonly addressLine: string,
  ) {}

  static from(map: JsonMap): HotelAddress {
    // The result is dropped, so this call matters only for an error it may raise while reading;
    // the country does not become part of the address.
    nameOf(map, 'country');
    return new HotelAddress(nameOf(map, 'province'), nameOf(map, 'city'), nameOf(map, 'area'), nameOf(map, 'addressLine'));
  }

  get desc(): string {
    // The four parts are joined even when some are empty, so a missing area leaves two blanks in a
    // row.
    return [this.province, this.city, this.area, this.addressLine].join(' ');
  }
}

/**
 * The dates are required but the description is not. Since HotelDetails.from decodes each content,
 * a missing date in a later hotel fails the reply even though the getters read the first one only.
 */
export class HotelBrief {
  constructor(
    readonly description: string,
    readonly openDate: string,
    readonly decorationDate: string,
  ) {}

  static from(map: JsonMap): HotelBrief {
    return new HotelBrief(r.str(map, 'description') ?? '', r.requiredStr(map, 'openDate'), r.requiredStr(map, 'decorationDate'));
  }
}

/** "名称" of each element, joined with nothing. */
function names(list: readonly JsonMap[], key = 'name'): string {
  return list.map((e) => scalarText(e, key)).join('');
}

/** The policy text, line by line in its fixed order. */
export function policyText(policy: JsonMap, facilities: JsonMap[] | undefined): string {
  // The check-in block is the one part that must exist. Without the guest, breakfast or pet block,
  // its fixed line is still written, with nothing after the label.
  const checkin = r.requiredMap(policy, 'checkinPolicy');
  const guestType = r.map(r.map(policy, 'guestPolicy') ?? {}, 'guestType');
  const breakfast = r.map(policy, 'breakfastPolicy');
  const pet = r.map(policy, 'petPolicy');
  let text = `开始入职时间:${scalarText(checkin, 'start')}\n`;
  text += `截止入住时间:${scalarText(checkin, 'end')} (若为0，则表示没有截止入住时间)\n`;
  text += `住客:${scalarText(guestType, 'name')}\n`;
  text += `早餐:${scalarText(breakfast, 'hasBreakfast')} (0:不提供;1:提供;)\n`;
  const types = maps(breakfast, 'types');
  if (types !== undefined) text += `早餐类型:${names(types)}\n`;
  const styles = maps(breakfast, 'styles');
  if (styles !== undefined) text += `早餐形式:${names(styles)}\n`;
  const categories = maps(breakfast, 'categories');
  if (categories !== undefined) text += `早餐种类:${names(categories)}\n`;
  // Unlike scalarText and maps, r.map is not handed an undefined block anywhere here, so a missing
  // breakfast block is ruled out first.
  const amount = breakfast === undefined ? undefined : r.map(breakfast, 'amount');
  if (amount !== undefined) text += `早餐价格:${scalarText(amount, 'price')}${scalarText(amount, 'currency')}\n`;
  const hours = maps(breakfast, 'businessHours');
  if (hours !== undefined) text += `早餐营业时间段:${names(hours, 'times')}\n`;
  text += `携带宠物:${scalarText(pet, 'allowed')} (0-禁止；1-允许，不确认收费情况；2-允许，收费；3-允许，免费；)\n`;
  // Wrapping the items in a fresh map turns an absent policyItems into an empty list while still
  // checking each element. Descriptions run together without a gap: 免费 and 地下 give 免费地下.
  const descriptions = (list: JsonMap[]) => list.map((e) => names(r.requiredMaps({ items: e.policyItems ?? [] }, 'items'), 'description')).join('');
  const parking = maps(policy, 'parkingPolicies');
  if (parking !== undefined) text += `停车场:${descriptions(parking)}\n`;
  const charging = maps(policy, 'chargePointPolicies');
  if (charging !== undefined) text += `充电车位:${descriptions(charging)}\n`;
  if (facilities !== undefined) {
    // Facilities come from the content itself, not from its policy block, and the groups are
    // flattened into one line in reply order.
    const items = facilities.flatMap((f) => r.requiredMaps({ items: f.facilityItems ?? [] }, 'items'));
    text += `设施服务:${items.map((i) => ` ${scalarText(i, 'name')}`).join('')}\n`;
  }
  return text;
}

/**
 * One decoded hotel content. The policy is turned into text once, while decoding; the raw map is
 * kept because the star getter reads from it later.
 */
export class HotelInfo {
  constructor(
    readonly name: string,
    readonly images: readonly string[],
    readonly address: HotelAddress,
    readonly phone: string,
    readonly detailInfo: HotelBrief,
    readonly notices: readonly string[],
    readonly policy: string,
    /** Millionths of a degree, from the GAODE coordinate entry. */
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly map: JsonMap,
  ) {}

  static from(map: JsonMap): HotelInfo {
    const baseInfo = r.requiredMap(map, 'baseInfo');
    const addressMap = r.requiredMap(baseInfo, 'address');
    // Blocks of other categories are dropped before links are required, so a missing link list
    // fails the reply only in a block of category 34. A link whose url is not text is skipped
    // silently.
    const images = (maps(map, 'images') ?? [])
      .filter((block) => block.category === 34)
      .flatMap((block) => r.requiredMaps(block, 'links'))
      .map((link) => link.url)
      .filter((url): url is string => typeof url === 'string');
    const notices = (maps(map, 'notices') ?? []).map((n) => n.value).filter((v): v is string => typeof v === 'string');
    // Entries of other providers are ignored. The last GAODE entry is used, and with none both
    // coordinates stay undefined.
    const gaode = (maps(addressMap, 'coordinates') ?? []).filter((c) => c.provider === 'GAODE').at(-1);
    return new HotelInfo(
      r.str(baseInfo, 'name') ?? '',
      images,
      HotelAddress.from(addressMap),
      r.str(baseInfo, 'phone') ?? '',
      HotelBrief.from(r.requiredMap(map, 'detailInfo')),
      notices,
      policyText(r.requiredMap(map, 'policy'), maps(map, 'facilities')),
      gaode === undefined ? undefined : r.int(gaode, 'latitude'),
      gaode === undefined ? undefined : r.int(gaode, 'longitude'),
      map,
    );
  }

  /** The star code; 0 when the content has none. */
  get star(): number {
    // The star is looked up again on each access and not during from, so a malformed star would
    // surface only when a screen or hotelStr asks for it.
    const detail = r.map(this.map, 'detailInfo') ?? {};
    return r.int(r.map(detail, 'star') ?? {}, 'code') ?? 0;
  }
}

/**
 * Gives the first content's values to the screens and to hotelStr. With no content, texts become
 * "", lists become empty and coordinates undefined, so callers need no check of their own.
 */
export class HotelDetails {
  constructor(readonly hotelContents: readonly HotelInfo[]) {}

  static from(reply: JsonMap): HotelDetails {
    // The value is not stored; the call makes a reply without an integer partnerId fail before its
    // contents are looked at.
    r.requiredInt(reply, 'partnerId');
    const result = r.map(reply, 'result');
    // A missing result and a missing hotelContents both lead to an empty list, which is not an
    // error.
    const contents = result === undefined ? [] : (maps(result, 'hotelContents') ?? []);
    return new HotelDetails(contents.map((c) => HotelInfo.from(c)));
  }

  private get first(): HotelInfo | undefined {
    return this.hotelContents.at(0);
  }

  get title(): string {
    return this.first?.name ?? '';
  }
  get banners(): readonly string[] {
    return this.first?.images ?? [];
  }
  get tel(): string {
    return this.first?.phone ?? '';
  }
  get address(): string {
    return this.first?.address.desc ?? '';
  }
  get desc(): string {
    return this.first?.detailInfo.description ?? '';
  }
  get opening(): string {
    return this.first?.detailInfo.openDate ?? '';
  }
  get decoration(): string {
    return this.first?.detailInfo.decorationDate ?? '';
  }
  get notices(): readonly string[] {
    return this.first?.notices ?? [];
  }
  get policy(): string {
    return this.first?.policy ?? '';
  }
  get latitude(): number | undefined {
    return this.first?.latitude;
  }
  get longitude(): number | undefined {
    return this.first?.longitude;
  }
  get star(): string {
    // Separates no hotel at all, "", from a hotel without a star code, "0".
    const first = this.first;
    return first === undefined ? '' : String(first.star);
  }
  get city(): string {
    return this.first?.address.city ?? '';
  }
}
