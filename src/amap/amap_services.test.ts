// AMap.location and AMap.reGeocode over the stand-in SDK.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AMapLocationError, type AMapLocationFix, NO_PERMISSION_CODE, setAMapLocationClientForTests } from '../platform/amap_location';
import { type AMapSearch, setAMapSearchForTests, StandInAMapSearch } from '../platform/amap_search';
import { type LocationPermissionState, setLocationPermissionForTests } from '../platform/location_permission';
import { AMap, RE_GEOCODE_FAILED } from './amap';
import { AMapPoi } from './amap_poi';

afterEach(() => {
  setAMapSearchForTests(new StandInAMapSearch());
  setAMapLocationClientForTests(undefined);
  setLocationPermissionForTests(undefined);
});

describe('AMap.reGeocode', () => {
  let search: StandInAMapSearch;

  beforeEach(() => {
    search = new StandInAMapSearch();
    setAMapSearchForTests(search);
  });

  it('gives the first place near the point the geocoder found', async () => {
    const poi = await AMap.reGeocode('西湖');
    expect(poi).toBeInstanceOf(AMapPoi);
    expect([poi.title, poi.city, poi.district, poi.adCode]).toEqual(['西湖风景名胜区', '杭州市', '西湖区', '330106']);
    // The order matters: the point for searchAround comes from the first geocode result.
    expect(search.calls).toEqual(['geocode', 'searchAround']);
  });

  it('fails with "选择地图错误" for a keyword the geocoder does not know, without a second search', async () => {
    await expect(AMap.reGeocode('火星基地')).rejects.toThrow(RE_GEOCODE_FAILED);
    // With no geocoder result there is no point to search around, so reGeocode throws before its
    // second call.
    expect(search.calls).toEqual(['geocode']);
  });

  const point = { latitude: 31.24, longitude: 121.49 };
  // The geocoder finds a point but nothing lies near it, which leads past the first check in
  // reGeocode to the second one. The keyword passed in does not matter here.
  const noPlaceNear: AMapSearch = {
    geocode: () => Promise.resolve([{ point, formattedAddress: '', province: '', city: '', district: '', adCode: '' }]),
    reverseGeocode: () => Promise.resolve({}),
    searchKeyword: () => Promise.resolve([]),
    searchAround: () => Promise.resolve([]),
  };

  it('fails with "选择地图错误" when no place is found near the point', async () => {
    setAMapSearchForTests(noPlaceNear);
    await expect(AMap.reGeocode('外滩')).rejects.toThrow(RE_GEOCODE_FAILED);
  });

  it("passes the SDK's errors on unchanged", async () => {
    const sdkError = new Error('network');
    // Only the second call fails, so the error comes from the middle of reGeocode. toBe asks for
    // the same error object, so wrapping it or replacing it with RE_GEOCODE_FAILED would fail the
    // test.
    setAMapSearchForTests({ ...noPlaceNear, searchAround: () => Promise.reject(sdkError) });
    await expect(AMap.reGeocode('外滩')).rejects.toBe(sdkError);
  });
});

describe('AMap.location', () => {
  const FIX: AMapLocationFix = { latitude: 22.54, longitude: 114.06, city: '深圳市', street: '福中三路', aoiName: '深圳市民中心', adCode: '440304', address: '广东省深圳市福田区福中三路' };

  // The result is passed as a function so that a rejecting promise is created only when a fix is
  // asked for. The returned client counts the fixes in an object the test can read afterwards.
  function fakeClient(result: () => Promise<AMapLocationFix>) {
    const client = {
      fixes: 0,
      fetchOnce: () => {
        client.fixes += 1;
        return result();
      },
    };
    setAMapLocationClientForTests(client);
    return client;
  }

  // Counts the requests only, not the checks, and answers both with the same state.
  function permission(answer: LocationPermissionState) {
    const asked = { count: 0 };
    setLocationPermissionForTests({
      check: () => Promise.resolve(answer),
      request: () => {
        asked.count += 1;
        return Promise.resolve(answer);
      },
    });
    return asked;
  }

  it('asks for the permission, then gives the place of the fix', async () => {
    const asked = permission('granted');
    fakeClient(() => Promise.resolve(FIX));
    const poi = await AMap.location();
    expect(asked.count).toBe(1);
    // The district is the street of the fix, "福中三路", and the title is its area of interest, as
    // AMapPoi.fromLocation maps them.
    expect([poi.title, poi.city, poi.district, poi.address, poi.latitude]).toEqual(['深圳市民中心', '深圳市', '福中三路', '广东省深圳市福田区福中三路', 22.54]);
  });

  it('still asks the SDK for a fix when the permission is refused, and passes its error on', async () => {
    permission('denied');
    const refused = new AMapLocationError(NO_PERMISSION_CODE, '缺少定位权限');
    const client = fakeClient(() => Promise.reject(refused));
    await expect(AMap.location()).rejects.toBe(refused);
    // One fix was tried although the answer was "denied": location() awaits the permission but
    // ignores its result, so the caller sees the SDK's own error.
    expect(client.fixes).toBe(1);
  });
});

