// The common addresses: the saved home and company and the user's own places, added from the
// place picker, removed, or chosen for the car form.

import { useEffect, useRef, useState } from 'react';
import { AMapPoi } from '../../amap/amap_poi';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import type { BackCallback } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { assetUrl } from '../../util/asset_url';
import { black, lineGrey, pageBackground, primaryBlue, white } from '../../util/color';
import { useHiStateGuard } from '../../util/hi_state';
import { CAR_HOME_KEY } from './car_controller';
import { loadAddresses, removeAddress, saveAddresses } from './common_address_state';

export interface CommonAddressScreenProps {
  /** The opener's callback: the router's one back slot is the picker's once "+ 添加" was used. */
  readonly callback?: BackCallback | undefined;
}

/**
 * Edits live in component state and reach the store in bulk: the list is read on mount and written
 * back on leaving. Deleting a home or company is the exception, since removeAddress drops its own
 * key at once.
 */
export function CommonAddressScreen({ callback }: CommonAddressScreenProps) {
  const guard = useHiStateGuard('CommonAddressState');
  // Passing the function itself, not its result, makes React read the store for the first render
  // only; later renders keep the edited list.
  const [addresses, setAddresses] = useState(loadAddresses);
  // Mirrors the list of the newest render. The unmount cleanup below is created once, so without
  // this ref it would save the list as it was at mount and lose every edit.
  const latest = useRef(addresses);
  latest.current = addresses;
  // Set once the page hands its result on; the picker's callback may then hear that result too.
  const leaving = useRef(false);

  // Stored however the page is left, the system back included.
  useEffect(
    () => () => {
      // The empty dependency array ties this to unmounting. After leave() it stores the list a
      // second time, which overwrites the same key.
      saveAddresses(latest.current);
    },
    [],
  );

  // The flag goes up before the callback and the pop, so that the callback in add() ignores this
  // page's own result. The list is saved before the opener hears anything. An empty object stands
  // for leaving without a choice.
  const leave = (result: AMapPoi | Record<string, never>) => {
    leaving.current = true;
    saveAddresses(latest.current);
    callback?.(result);
    HiNavigator.getInstance().pop(result);
  };

  const add = () => {
    void HiNavigator.getInstance().onJumpTo(RouteStatus.poi, undefined, (result) => {
      // Backing out of the picker with anything but an AMapPoi adds nothing. The flag covers the
      // other case: a tapped entry is an AMapPoi too, and if it were delivered here it would be
      // appended and stored a second time.
      if (!(result instanceof AMapPoi) || leaving.current) return;
      guard.setState(() => {
        // The updater form appends to the current list, not to the one captured when the picker
        // was opened.
        setAddresses((list) => [...list, result]);
      });
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}>
      {buildNavigationBar({
        title: '常用地址',
        onBack: () => {
          leave({});
        },
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: 10, borderRadius: 8, background: white }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', borderBottom: `0.5px solid ${lineGrey}` }}>
            <img src={assetUrl('images/star.png')} alt="" width={18} height={18} />
            <span style={{ flex: 1, marginLeft: 6, fontSize: 15 }}>常用地点</span>
            <button type="button" onClick={add} style={{ border: 'none', background: 'transparent', color: primaryBlue, fontWeight: 'bold', fontSize: 15, fontFamily: 'inherit' }}>
              + 添加
            </button>
          </div>
          <ul aria-label="常用地点" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {addresses.map((entry, index) => (
              <li key={`${String(index)}-${entry.title}`} style={{ display: 'flex', alignItems: 'center', borderBottom: `0.5px solid ${lineGrey}` }}>
                <button
                  type="button"
                  onClick={() => {
                    leave(entry);
                  }}
                  style={{ flex: 1, minWidth: 0, padding: '10px 15px', border: 'none', background: 'transparent', textAlign: 'left', fontFamily: 'inherit', color: black }}
                >
                  <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15 }}>
                    {entry.cacheKey !== undefined && (
                      <img src={assetUrl(entry.cacheKey === CAR_HOME_KEY ? 'images/address_home.png' : 'images/address_company.png')} alt="" width={16} height={16} />
                    )}
                    {entry.city + entry.district}
                  </span>
                  <span style={{ display: 'block', marginTop: 4, fontSize: 12, color: '#8A8A8A' }}>{entry.locatiton}</span>
                </button>
                <button
                  type="button"
                  aria-label="删除"
                  onClick={() => {
                    // The index counts home and company as well, matching the list removeAddress
                    // receives. A common address stays in the store until the page is left.
                    setAddresses((list) => removeAddress(list, index));
                  }}
                  style={{ padding: '10px 15px', border: 'none', background: 'transparent' }}
                >
                  <img src={assetUrl('images/close_grey.png')} alt="" width={16} height={16} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </div>
  );
}
