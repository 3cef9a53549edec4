/*
 * Checks how a details reply becomes the values the getters give out. One complete sample content
 * is decoded as it is, then copies with a block added, emptied or removed show which parts are
 * optional and which fail the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT, DETAILS_REPLY } from '../test_support/hotel_replies';
import { HotelDetails } from './hotel_details';

describe('HotelDetails', () => {
  it('reads the first content', () => {
    const d = HotelDetails.from(DETAILS_REPLY);
    expect(d.title).toBe('示例酒店');
    expect(d.banners).toEqual(['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg']);
    expect(d.address).toBe('北京 北京市 东城区 东长安街1号');
    expect([d.tel, d.desc, d.opening, d.decoration, d.star, d.city]).toEqual(['010-12345678', '近天安门', '2010-01-01', '2020-06-01', '1', '北京市']);
    expect(d.notices).toEqual(['前台24小时']);
    expect([d.latitude, d.longitude]).toEqual([39908000, 116397000]);
  });

  it('writes the policy text line by line', () => {
    // The sample has breakfast types but no styles, categories, price or hours, and those lines
    // are missing altogether instead of standing there with an empty value.
    expect(HotelDetails.from(DETAILS_REPLY).policy).toBe(
      '开始入职时间:14:00\n' +
        '截止入住时间:0 (若为0，则表示没有截止入住时间)\n' +
        '住客:中国大陆客人\n' +
        '早餐:1 (0:不提供;1:提供;)\n' +
        '早餐类型:中式西式\n' +
        '携带宠物:0 (0-禁止；1-允许，不确认收费情况；2-允许，收费；3-允许，免费；)\n',
    );
  });

  it('adds the parking and facility lines when the blocks are there', () => {
    const content = {
      ...CONTENT,
      policy: { ...CONTENT.policy, parkingPolicies: [{ policyItems: [{ description: '免费' }, { description: '地下' }] }] },
      facilities: [{ facilityItems: [{ name: '健身房' }, { name: '泳池' }] }],
    };
    const policy = HotelDetails.from({ partnerId: 1, result: { hotelContents: [content] } }).policy;
    expect(policy).toContain('停车场:免费地下\n');
    // Every facility name brings its own leading blank, hence the blank right after the colon.
    expect(policy.endsWith('设施服务: 健身房 泳池\n')).toBe(true);
  });

  it('gives every empty value without contents', () => {
    const d = HotelDetails.from({ code: 0, partnerId: 1 });
    // The star is an empty text here, not "0": the zero is for a content that exists but carries
    // no star code.
    expect([d.title, d.tel, d.address, d.desc, d.opening, d.decoration, d.policy, d.star, d.city]).toEqual(['', '', '', '', '', '', '', '', '']);
    expect([d.banners, d.notices, d.latitude, d.longitude]).toEqual([[], [], undefined, undefined]);
  });

  it('has no point without a GAODE entry, and takes the last of two', () => {
    const address = CONTENT.baseInfo.address;
    const withPoints = (coordinates: unknown[]) =>
      HotelDetails.from({ partnerId: 1, result: { hotelContents: [{ ...CONTENT, baseInfo: { ...CONTENT.baseInfo, address: { ...address, coordinates } } }] } });
    expect(withPoints([]).latitude).toBeUndefined();
    // With two GAODE entries the later one wins, so the latitude is 3 and not 1.
    expect(withPoints([{ provider: 'GAODE', latitude: 1, longitude: 2 }, { provider: 'GAODE', latitude: 3, longitude: 4 }]).latitude).toBe(3);
  });

  // Each row breaks one thing in an otherwise usable reply. The partnerId rows fail although the
  // value is not kept anywhere.
  it.each([
    ['no partnerId', { code: 0, result: { hotelContents: [CONTENT] } }],
    ['a text partnerId', { partnerId: '1', result: { hotelContents: [CONTENT] } }],
    ['no decoration date', { partnerId: 1, result: { hotelContents: [{ ...CONTENT, detailInfo: { openDate: '2010-01-01' } }] } }],
    ['no check-in policy', { partnerId: 1, result: { hotelContents: [{ ...CONTENT, policy: {} }] } }],
    ['a picture block without links', { partnerId: 1, result: { hotelContents: [{ ...CONTENT, images: [{ category: 34 }] }] } }],
  ])('fails on %s', (_name, reply) => {
    expect(() => HotelDetails.from(reply)).toThrow();
  });
});
