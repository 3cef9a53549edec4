/*
 * Checks how a hotel list row is decoded, written back, priced, labelled and measured, and how a
 * keyword suggestion is read. The cases share one valid row, and a varied case spreads it and
 * overrides a single member, so the outcome can be put down to that member. A bad row must throw,
 * whereas a bad suggestion must collapse to the empty one.
 */
import { describe, expect, it } from 'vitest';
import { HotelItem, Keyword } from './hotel_item';

/**
 * Leaves out "rating" and "groupName" so that the first case sees their defaults.
 */
const ROW = {
  hotelId: 1001,
  name: '示例酒店',
  star: 6,
  longitude: 116397000,
  latitude: 39908000,
  brandName: '示例',
  address: '东城区1号',
  frontImg: 'https://img.example.com/1.jpg',
  lowestPrice: 39800,
};

describe('HotelItem', () => {
  it('reads a row without the optional members and writes the coordinates back in millionths', () => {
    const item = HotelItem.fromJson(ROW);
    expect([item.groupName, item.rating, item.latitude, item.longitude]).toEqual(['', 0, 39.908, 116.397]);
    expect(item.toJson()).toEqual({ ...ROW, rating: 0, groupName: '' });
  });

  it.each([
    ['a missing required key', { ...ROW, brandName: undefined }],
    ['a text id', { ...ROW, hotelId: '1001' }],
    ['a fractional price', { ...ROW, lowestPrice: 398.5 }],
  ])('fails on %s', (_name, row) => {
    expect(() => HotelItem.fromJson(row)).toThrow();
  });

  it.each([
    [12345, '123.45'],
    [59800, '598.00'],
    [100, '1.00'],
    [99, '0.99'],
    [5, '0.05'],
    [0, '0.00'],
  ])('total of %i fen is %s', (fen, text) => {
    expect(HotelItem.fromJson({ ...ROW, lowestPrice: fen }).total).toBe(text);
  });

  // The labels cover codes 0 to 7; 8 and -1 sit just outside and must give an empty text.
  it.each([
    [0, '豪华'],
    [1, '豪华'],
    [3, '高档'],
    [5, '舒适'],
    [6, '经济型'],
    [7, '低档'],
    [8, ''],
    [-1, ''],
  ])('star %i is labelled "%s"', (star, tag) => {
    expect(HotelItem.fromJson({ ...ROW, star }).tag).toBe(tag);
  });

  it('measures great-circle kilometres to two decimals', () => {
    const item = HotelItem.fromJson(ROW);
    expect(item.distance(39.908, 116.397)).toBe(0);
    // About 4.8 km south and 1.5 km west.
    expect(item.distance(39.865, 116.379)).toBe(5.02);
  });
});

describe('Keyword', () => {
  it('reads a suggestion and prices it in yuan', () => {
    const k = Keyword.from({ type: '酒店', keyword: '示例酒店，北京', hotelId: 1001, address: 'a', lowestPrice: 12345, cityCode: 110100 });
    expect([k.type, k.keyword, k.hotelId, k.price]).toEqual(['酒店', '示例酒店，北京', 1001, '123.45']);
    expect(Keyword.from({ keyword: '天安门' }).price).toBe('0.00');
  });

  it.each([
    ['a text hotelId', { type: '酒店', keyword: 'x', hotelId: '1001' }],
    ['a text cityCode', { type: '酒店', keyword: 'x', hotelId: 1, cityCode: '110100' }],
    ['a numeric keyword', { keyword: 5 }],
  ])('is the empty suggestion for %s', (_name, value) => {
    // "cityCode" is not kept in a suggestion, yet a text there still empties it, because it is
    // read for its type alone.
    expect(Keyword.from(value)).toEqual(new Keyword());
  });
});
