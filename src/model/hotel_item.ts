// The hotel search records: a list row, one page of rows, a keyword suggestion and a star or
// sort option. Money is integer fen, coordinates are decimal degrees.

import { isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';

const r = JsonReader;

/** Fen as yuan with two decimals and a leading zero under one yuan: 99 gives "0.99". */
export function fenToTwoDecimals(fen: number): string {
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const TAGS = ['豪华', '豪华', '高档', '高档', '舒适', '舒适', '经济型', '低档'];

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** One hotel of the list reply's "hotelListSearchInfo". */
export class HotelItem {
  constructor(
    readonly hotelId: number,
    readonly name: string,
    readonly star: number,
    readonly rating: number,
    /** Decimal degrees (the reply gives millionths). */
    readonly longitude: number,
    readonly latitude: number,
    readonly brandName: string,
    readonly groupName: string,
    readonly address: string,
    readonly frontImg: string,
    /** Fen. */
    readonly lowestPrice: number,
  ) {}

  static fromJson(map: JsonMap): HotelItem {
    const degrees = (key: string) => {
      const v = r.num(map, key);
      if (v === undefined) throw new JsonDecodeError(`"${key}" is missing`);
      return v / 1_000_000;
    };
    return new HotelItem(
      r.requiredInt(map, 'hotelId'),
      r.requiredStr(map, 'name'),
      r.requiredInt(map, 'star'),
      r.num(map, 'rating') ?? 0,
      degrees('longitude'),
      degrees('latitude'),
      r.requiredStr(map, 'brandName'),
      r.str(map, 'groupName') ?? '',
      r.requiredStr(map, 'address'),
      r.requiredStr(map, 'frontImg'),
      r.requiredInt(map, 'lowestPrice'),
    );
  }

  toJson(): JsonMap {
    return {
      hotelId: this.hotelId,
      name: this.name,
      star: this.star,
      rating: this.rating,
      longitude: Math.round(this.longitude * 1_000_000),
      latitude: Math.round(this.latitude * 1_000_000),
      brandName: this.brandName,
      groupName: this.groupName,
      address: this.address,
      frontImg: this.frontImg,
      lowestPrice: this.lowestPrice,
    };
  }

  /** The lowest price in yuan, two decimals. */
  get total(): string {
    return fenToTwoDecimals(this.lowestPrice);
  }

  /** The star label; "" for a code the server does not define. */
  get tag(): string {
    return (this.star >= 0 ? TAGS[this.star] : undefined) ?? '';
  }

  /** Great-circle kilometres from the point to the hotel, to two decimals. */
  distance(latitude: number, longitude: number): number {
    const phi1 = toRadians(latitude);
    const phi2 = toRadians(this.latitude);
    const a = Math.sin((phi2 - phi1) / 2) ** 2;
    const b = Math.sin((toRadians(longitude) - toRadians(this.longitude)) / 2) ** 2;
    const d = 2 * Math.asin(Math.sqrt(a + Math.cos(phi1) * Math.cos(phi2) * b)) * 6371;
    return Number(d.toFixed(2));
  }
}

/** One page of the list: its rows and the key of the next page (absent on the last). */
export class HotelMerge {
  constructor(
    readonly hotelListSearchInfo: readonly HotelItem[] = [],
    readonly nextId?: string,
  ) {}
}

/** A keyword suggestion; any mistyped member makes it the empty suggestion. */
export class Keyword {
  constructor(
    readonly type = '',
    /** Parts separated by the full-width "，". */
    readonly keyword = '',
    /** 0 for a place. */
    readonly hotelId = 0,
    readonly address = '',
    /** Fen. */
    readonly lowestPrice = 0,
  ) {}

  static from(value: unknown): Keyword {
    if (!isJsonMap(value)) return new Keyword();
    try {
      r.int(value, 'cityCode');
      return new Keyword(
        r.str(value, 'type') ?? '',
        r.str(value, 'keyword') ?? '',
        r.int(value, 'hotelId') ?? 0,
        r.str(value, 'address') ?? '',
        r.int(value, 'lowestPrice') ?? 0,
      );
    } catch (e) {
      if (e instanceof JsonDecodeError) return new Keyword();
      throw e;
    }
  }

  get price(): string {
    return (this.lowestPrice / 100).toFixed(2);
  }
}

/** An option of the star and sort sheet. */
export class HotelFilterBottomSheetItem {
  constructor(
    /** 0 star, 1 sort. */
    readonly type: number,
    readonly ids: readonly number[],
    readonly title: string,
    public selected = false,
  ) {}
}

export const HotelFilterBottomSheetItemExtension = {
  /** The items of one type, in list order. */
  idsWith(items: readonly HotelFilterBottomSheetItem[], type: number): HotelFilterBottomSheetItem[] {
    return items.filter((item) => item.type === type);
  },
};
