// The user's saved passengers, ten a page. Opened with the "back" flag it is a picker: a tap
// on a card closes it with that passenger.

import { useRef } from 'react';
import { PassengerInfoDao } from '../../http/dao/passenger_info_dao';
import { BaseList, useBaseListState } from '../../listview/base_list_widget';
import { LoginModel } from '../../model/login_model';
import type { PassengerModel, Psg } from '../../model/passenger_model';
import { type BackCallback, HiNavigator } from '../../navigator/hi_navigator';
import { HiNetError, ReplyDecodeError } from '../../travel_net/core/hi_net_error';
import { buildNavigationBar } from '../../util/app_bar';
import { black, pageBackground, white } from '../../util/color';
import { JsonDecodeError } from '../../util/json_reader';
import { PassengerCard } from '../../widget/passenger_card';
import { LOAD_FAILED_MESSAGE } from '../../widget/empty';

/** Page `page` of the stored user's passengers; anything but a page fails as HiNetError. */
export async function getData(page: number): Promise<PassengerModel> {
  let result: PassengerModel | string;
  try {
    const login = LoginModel.load();
    result = await PassengerInfoDao._getInfo(login.loginUserName ?? '', login.loginName ?? '', page);
  } catch (error) {
    if (error instanceof JsonDecodeError || error instanceof ReplyDecodeError) throw new HiNetError(error.message);
    throw error;
  }
  // No reply at all gives "", which would make an empty toast.
  if (typeof result === 'string') throw new HiNetError(result === '' ? LOAD_FAILED_MESSAGE : result);
  return result;
}

// The list is always a little taller than the screen, so it can be pulled from anywhere.
const LIST_STYLE = { minHeight: 'calc(100% + 1px)', background: pageBackground };

export interface PassengerPageProps {
  /** Pick mode. */
  readonly back: boolean;
  /** The opener's callback; a pick also goes straight to it, since the router's back slot may hold another. */
  readonly callback?: BackCallback;
}

export function PassengerPage({ back, callback }: PassengerPageProps) {
  const state = useBaseListState<PassengerModel, Psg>({ getData, parseList: (model) => model.list, description: '_PassengerPageState' });
  const picked = useRef(false);

  const pick = (record: Psg) => {
    // A second tap before the page has gone would close the opener too.
    if (!back || picked.current || !state.isOpen()) return;
    picked.current = true;
    HiNavigator.getInstance().pop(record);
    callback?.(record);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: pageBackground }}>
      {buildNavigationBar({ title: <span style={{ color: black }}>旅客信息</span>, backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: pageBackground }}>
        <BaseList
          state={state}
          rows={{
            itemsCarryRole: true,
            renderItem: (record, _, place) => (
              <div style={{ padding: '0 10px' }}>
                <PassengerCard
                  model={record}
                  place={place}
                  onTap={() => {
                    pick(record);
                  }}
                />
              </div>
            ),
            paddingStart: 10,
            paddingEnd: 20,
            estimateSize: 80,
            style: LIST_STYLE,
          }}
        />
      </div>
    </div>
  );
}
