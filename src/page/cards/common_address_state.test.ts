/*
 * Runs the address list through TravelCache and back: a test writes keys directly or through
 * saveAddresses, then compares the merged list or the raw JSON under the common key. The cacheKey
 * mark decides most outcomes, since it keeps an entry out of the common list and makes its removal
 * reach the store. freshStore runs before each test, so none builds on what another stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AMapPoi } from '../../amap/amap_poi';
import { freshStore } from '../../test_support/fake_server';
import { TravelCache } from '../../travel_cache/travel_cache';
import { loadAddresses, removeAddress, saveAddresses } from './common_address_state';

/**
 * Sets no cacheKey, so saveAddresses treats the place as a common address.
 */
const place = (title: string, district: string) =>
  new AMapPoi({ title, city: '北京市', district, adCode: '110105', address: `${title}地址`, latitude: 39.9, longitude: 116.4 });
const HOME = place('家', '朝阳区');
const COMPANY = place('公司', '海淀区');
const store = () => TravelCache.getInstance();

beforeEach(async () => {
  await freshStore();
});

describe('common addresses', () => {
  it('list home, company, then the common ones, and store only the common ones', () => {
    store().setString('car_home', HOME.toJSON());
    store().setString('car_company', COMPANY.toJSON());
    saveAddresses([place('国贸', '朝阳区'), place('南站', '丰台区')]);
    const list = loadAddresses();
    expect(list.map((a) => [a.title, a.cacheKey])).toEqual([
      ['家', 'car_home'],
      ['公司', 'car_company'],
      ['国贸', undefined],
      ['南站', undefined],
    ]);
    // Four entries go in and two are written: without the filter on cacheKey, home and company
    // would be listed twice after the next load.
    saveAddresses(list);
    expect((JSON.parse(store().get('common_address', 'string') as string) as { title: string }[]).map((e) => e.title)).toEqual(['国贸', '南站']);
  });

  it('read an entry back with its city and district, as it was added', () => {
    saveAddresses([place('国贸', '朝阳区')]);
    const entry = loadAddresses().at(0);
    expect(`${entry?.city ?? ''}${entry?.district ?? ''}`).toBe('北京市朝阳区');
    expect(entry?.toMap()).toEqual(place('国贸', '朝阳区').toMap());
  });

  it('removing the home takes it from the store at once and keeps the common ones', () => {
    store().setString('car_home', HOME.toJSON());
    saveAddresses([place('国贸', '朝阳区'), place('南站', '丰台区')]);
    // Index 0 is the home because loadAddresses puts it first.
    const left = removeAddress(loadAddresses(), 0);
    expect(store().get('car_home', 'string')).toBeUndefined();
    saveAddresses(left);
    expect(loadAddresses().map((a) => a.title)).toEqual(['国贸', '南站']);
    expect(store().get('common_address', 'string')).toContain('国贸');
  });

  // The object fails the array check and the broken text throws. In the last value the 1 is
  // filtered out, and the latitude given as text has to make AMapPoi.from throw, or one entry
  // would remain.
  it.each(['{"title":"x"}', 'not json', '[1, {"latitude":"north"}]'])('treat a stored value %j that is no list of places as none', (text) => {
    store().setString('common_address', text);
    expect(loadAddresses()).toEqual([]);
  });

  it('store an empty list as "[]"', () => {
    saveAddresses([]);
    expect(store().get('common_address', 'string')).toBe('[]');
  });
});
