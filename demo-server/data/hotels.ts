// Sample hotels: 北京 with enough hotels for three list pages, a few in 上海. Every hotel has
// the same four room types and five rate plans, priced per night, so any stay can be served.
// Hotel 1003 has no map point; hotel 1099 has no content record at all.

export interface DemoHotel {
  hotelId: number;
  cityId: string;
  name: string;
  /** Star code 0-7. */
  star: number;
  rating: number;
  /** Millionths of a degree; undefined for a hotel without a map point. */
  latitude: number | undefined;
  longitude: number | undefined;
  brandName: string;
  groupName: string;
  district: string;
  addressLine: string;
  phone: string;
  /** Fen per night of the first plan. */
  basePrice: number;
}

export const CITY_IDS: Readonly<Partial<Record<string, string>>> = { 北京: '110100', 上海: '310100' };

const BEIJING_DISTRICTS = ['东城区', '西城区', '朝阳区', '海淀区', '丰台区'];
const BRANDS = ['如家', '汉庭', '全季', '亚朵', '希尔顿'];

function beijing(i: number): DemoHotel {
  const hotelId = 1001 + i;
  return {
    hotelId,
    cityId: '110100',
    name: `北京示例酒店${String(i + 1)}号店`,
    star: i % 8,
    rating: 4 + (i % 10) / 10,
    latitude: hotelId === 1003 ? undefined : 39908000 + i * 3000,
    longitude: hotelId === 1003 ? undefined : 116397000 + i * 4000,
    brandName: BRANDS[i % BRANDS.length] ?? '',
    groupName: '示例集团',
    district: BEIJING_DISTRICTS[i % BEIJING_DISTRICTS.length] ?? '',
    addressLine: `长安街${String(i + 1)}号`,
    phone: `010-6500${String(1000 + i)}`,
    basePrice: 19900 + i * 1000,
  };
}

export const HOTELS: readonly DemoHotel[] = [
  ...Array.from({ length: 25 }, (_v, i) => beijing(i)),
  ...Array.from({ length: 5 }, (_v, i) => ({
    ...beijing(i),
    hotelId: 2001 + i,
    cityId: '310100',
    name: `上海示例酒店${String(i + 1)}号店`,
    latitude: 31230000 + i * 3000,
    longitude: 121473000 + i * 4000,
    district: '黄浦区',
    phone: `021-6300${String(1000 + i)}`,
  })),
];

/** A hotel id the details call knows but has no content for. */
export const HOTEL_WITHOUT_CONTENT = 1099;

export function findHotel(id: number): DemoHotel | undefined {
  return HOTELS.find((h) => h.hotelId === id);
}

export interface DemoRoom {
  realRoomId: number;
  name: string;
  /** 1 open; a closed room is never sold. */
  status: number;
  base: Record<string, unknown>;
}

export const ROOMS: readonly DemoRoom[] = [
  {
    realRoomId: 3001,
    name: '高级大床房',
    status: 1,
    base: { window: { hasWindow: 0 }, useAbleArea: '25', internetAccess: 4, floor: '5-8', occupancy: { total: 2 }, bedGroups: [{ beds: [{ type: '大床', description: '1.8米' }] }] },
  },
  {
    realRoomId: 3002,
    name: '豪华双床房',
    status: 1,
    base: { window: { hasWindow: 0, disadvantage: '0' }, useAbleArea: '30', internetAccess: 1, occupancy: { total: 2 }, bedGroups: [{ beds: [{ type: '双床', description: '1.2米' }] }] },
  },
  { realRoomId: 3003, name: '行政套房', status: 0, base: { window: { hasWindow: 1 }, useAbleArea: '60' } },
  { realRoomId: 3004, name: '家庭房', status: 1, base: { window: { hasWindow: 2 } } },
];

export interface DemoPlan {
  /** Added to the hotel's id × 100 for the goodsId. */
  offset: number;
  realRoomId: number;
  goodsName: string;
  goodsStatus: number;
  /** Fen per night added to the hotel's base price. */
  extra: number;
  confirmType: number;
  breakfast: Record<string, unknown>[];
  cancelRules: Record<string, unknown>[];
  invoiceMode: number;
}

const TWO_BREAKFASTS = [{ inStartDate: 0, inEndDate: 0, breakfastType: 1, breakfastNum: 2 }];

export const PLANS: readonly DemoPlan[] = [
  { offset: 1, realRoomId: 3001, goodsName: '大床房-含双早', goodsStatus: 1, extra: 0, confirmType: 1, breakfast: TWO_BREAKFASTS, cancelRules: [{ cancelType: 1, deductType: 1, aheadCancelDays: 0, aheadCancelHours: 6 }], invoiceMode: 1 },
  { offset: 2, realRoomId: 3001, goodsName: '大床房-限时特惠', goodsStatus: 2, extra: -5000, confirmType: 1, breakfast: [], cancelRules: [], invoiceMode: 1 },
  { offset: 3, realRoomId: 3001, goodsName: '大床房-提前一天取消', goodsStatus: 1, extra: 3000, confirmType: 2, breakfast: [{ inStartDate: 0, inEndDate: 0, breakfastType: 2 }], cancelRules: [{ cancelType: 1, deductType: 0, aheadCancelDays: 1, aheadCancelHours: '20:00' }], invoiceMode: 2 },
  { offset: 4, realRoomId: 3002, goodsName: '双床房-不可取消', goodsStatus: 1, extra: 1000, confirmType: 1, breakfast: [], cancelRules: [{ cancelType: 0 }], invoiceMode: 3 },
  { offset: 5, realRoomId: 3002, goodsName: '双床房-含早', goodsStatus: 0, extra: 2000, confirmType: 1, breakfast: TWO_BREAKFASTS, cancelRules: [{ cancelType: 1, deductType: 1, aheadCancelDays: 2, aheadCancelHours: 6 }], invoiceMode: 1 },
  // Points at the closed room: never listed.
  { offset: 6, realRoomId: 3003, goodsName: '套房-含早', goodsStatus: 1, extra: 40000, confirmType: 1, breakfast: TWO_BREAKFASTS, cancelRules: [], invoiceMode: 1 },
];

export function planOf(hotel: DemoHotel, goodsId: number): DemoPlan | undefined {
  return PLANS.find((p) => hotel.hotelId * 100 + p.offset === goodsId);
}

/** Fen per night of a plan. */
export function nightPrice(hotel: DemoHotel, plan: DemoPlan): number {
  return hotel.basePrice + plan.extra;
}
