// Small real-shaped hotel replies for the unit tests.

export const CONTENT = {
  baseInfo: {
    name: '示例酒店',
    phone: '010-12345678',
    address: {
      province: { name: '北京' },
      city: { name: '北京市' },
      area: { name: '东城区' },
      addressLine: { name: '东长安街1号' },
      country: { name: '中国' },
      coordinates: [
        { provider: 'BAIDU', latitude: 1, longitude: 2 },
        { provider: 'GAODE', latitude: 39908000, longitude: 116397000 },
      ],
    },
  },
  images: [
    { category: 34, links: [{ url: 'https://img.example.com/a.jpg' }, { url: 'https://img.example.com/b.jpg' }] },
    { category: 1, links: [{ url: 'https://img.example.com/c.jpg' }] },
  ],
  detailInfo: { description: '近天安门', openDate: '2010-01-01', decorationDate: '2020-06-01', star: { code: 1 } },
  notices: [{ value: '前台24小时' }],
  policy: {
    checkinPolicy: { start: '14:00', end: '0' },
    guestPolicy: { guestType: { name: '中国大陆客人' } },
    breakfastPolicy: { hasBreakfast: 1, types: [{ name: '中式' }, { name: '西式' }] },
    petPolicy: { allowed: 0 },
  },
};

/**
 * Holds the same `CONTENT` object, not a copy, and both are shared by every test that imports
 * them. A test that needs a different hotel should build a new object by spreading, since a change
 * in place would show up in both constants and in later tests of the same run.
 */
export const DETAILS_REPLY = { code: 0, partnerId: 1, result: { hotelContents: [CONTENT] } };

/** A bookable two-night plan of room 3001, cancellable until 18:00 of the check-in day. */
export const PLAN = {
  goodsId: 5001,
  hotelId: 1001,
  goodsStatus: 1,
  goodsName: '大床房-含双早',
  confirmType: 1,
  roomInfoList: [{ realRoomId: 3001 }],
  breakfast: [{ inStartDate: 0, inEndDate: 0, breakfastType: 1, breakfastNum: 2 }],
  cancelRules: [{ cancelType: 1, deductType: 1, aheadCancelDays: 0, aheadCancelHours: 6 }],
  priceModels: [{ salePrice: 19900 }, { salePrice: 19900 }],
  invoiceInfo: { invoiceMode: 1 },
};

/**
 * Its realRoomId 3001 is the one in `PLAN.roomInfoList`, which is what ties the plan to this room;
 * change one and the other must follow. `useAbleArea` is text while the other codes are numbers,
 * so keep the types when editing.
 */
export const ROOM_CONTENT = {
  baseInfo: { realRoomId: 3001, status: 1, name: '高级大床房', window: { hasWindow: 0 }, useAbleArea: '25', internetAccess: 4 },
  images: [{ links: [{ url: 'https://img.example.com/r.jpg' }] }],
};
