// "目的地搜索": suggestions for a typed destination; a hotel opens its details, a place the hotel
// list around it. The rules live in KeywordsSearchState.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { AMap } from '../../amap/amap';
import { failingUnreadable, HotelApi, HotelRequest } from '../../http/request/hotel_request';
import type { Keyword } from '../../model/hotel_item';
import type { KeywordsSearchParameter } from '../../model/hotel_parameters';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { assetUrl } from '../../util/asset_url';
import { black, primaryBlue, white } from '../../util/color';
import { useScreenController } from '../../util/hi_state';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { PAGE_BACKGROUND, plainButton, TOTAL_RED } from '../plane/order/order_form_parts';
import { KeywordsSearchState } from './keywords_search_state';

/**
 * The cast is needed because CSSProperties does not accept custom properties. They recolour the
 * refresher's own parts, which take their colours from these Ionic variables.
 */
const REFRESHER_STYLE = { '--ion-color-primary': primaryBlue, '--ion-text-color': primaryBlue } as CSSProperties;

export interface KeywordsSearchScreenProps {
  readonly parameter: KeywordsSearchParameter;
}

/**
 * Typing alone sends nothing. A search starts when the field loses focus, when the list is pulled
 * or when the failure picture is tapped, and each of them reads the text held in the state at that
 * moment. The reply comes back through the snapshot, as suggestions or as `failed`.
 */
export function KeywordsSearchScreen({ parameter }: KeywordsSearchScreenProps) {
  const [state, snapshot] = useScreenController(
    () =>
      new KeywordsSearchState(parameter, {
        // The state learns of a failed search through a rejection alone, so a refused or
        // unreadable reply has to reject here; an empty list would look like a search without
        // matches. The wrapper supplies the `told` callback that the request takes for this.
        fetchKeywords: (map, text) => failingUnreadable((told) => new HotelRequest(HotelApi.keywords).fetchKeywords(map, text, told)),
        reGeocode: (keyword) => AMap.reGeocode(keyword),
        fetchCity: (name) => new HotelRequest(HotelApi.city).fetchCityWith(name),
        openDetails: (p) => {
          // The page parameter is wrapped under the key `parameter`, and the jump's promise is
          // dropped because the state does not wait for navigation.
          void HiNavigator.getInstance().onJumpTo(RouteStatus.hotel_details, { parameter: p });
        },
        openList: (p) => {
          void HiNavigator.getInstance().onJumpTo(RouteStatus.hotel_list, { parameter: p });
        },
      }),
  );
  // Used for the clear button alone, so it stays in the view and out of the state.
  const [focused, setFocused] = useState(false);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '目的地搜索', backgroundColor: white, back: black })}
      <div style={{ background: white, padding: '8px 12px', flexShrink: 0 }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 6, height: 36, borderRadius: 18, background: PAGE_BACKGROUND, padding: '0 12px' }}>
          <img src={assetUrl('images/search.png')} alt="" width={16} height={16} />
          <input
            type="search"
            aria-label="目的地"
            placeholder="目的地可以是城市、地区、酒店、地表、等"
            enterKeyHint="search"
            value={snapshot.text}
            onChange={(e) => {
              state.setText(e.target.value);
            }}
            onFocus={() => {
              setFocused(true);
            }}
            onBlur={() => {
              setFocused(false);
              // With an empty text this clears the suggestions without sending a request.
              void state.search();
            }}
            onKeyDown={(e) => {
              // Blurs instead of searching directly. The blur handler then runs the one search,
              // whereas calling search here as well would send the same text twice.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, color: black }}
          />
          {focused && snapshot.text !== '' && (
            <button
              type="button"
              aria-label="清除"
              // Keeps the focus in the field: the clearing is no search.
              onMouseDown={(e) => {
                // Without this the press would blur the field first: the old text would be
                // searched, and the button, shown only while focused, would be gone before its
                // click arrived.
                e.preventDefault();
              }}
              onClick={() => {
                // Empties the text alone. The old suggestions stay listed until the next search
                // runs, usually when the field loses focus.
                state.setText('');
              }}
              style={{ ...plainButton, fontSize: 16, color: '#8A8A8A' }}
            >
              ×
            </button>
          )}
        </label>
      </div>
      <IonContent>
        <IonRefresher
          slot="fixed"
          style={REFRESHER_STYLE}
          onIonRefresh={(event) => {
            // The list does not wait for the reply.
            void state.search();
            // Closes the spinner at once; a failure still shows, since the state sets `failed`
            // when the reply goes wrong.
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {snapshot.failed ? (
          <EmptyWidget
            image="images/empty_icon.png"
            message={LOAD_FAILED_MESSAGE}
            onTap={() => {
              // Tries again with the present text. A success resets `failed` and brings the list
              // back.
              void state.search();
            }}
          />
        ) : (
          <ul aria-label="目的地" style={{ listStyle: 'none', margin: 0, padding: 0, background: white, minHeight: 'calc(100% + 1px)' }}>
            {snapshot.suggestions.map((k, i) => (
              <SuggestionRow
                key={`${k.keyword}#${String(i)}`}
                k={k}
                onTap={() => {
                  // Looking up a place takes two requests before the list opens. openKeyword
                  // catches and logs their failure, so the user then stays on this page.
                  void state.openKeyword(k);
                }}
              />
            ))}
          </ul>
        )}
      </IonContent>
    </div>
  );
}

/**
 * One suggestion on one line, cut with an ellipsis when too long. The colour follows `k.type`,
 * while the page a tap leads to follows `k.hotelId`, so the two are decided separately. A lowest
 * price of 0 means there is none to show, and the price is left out instead of reading "￥0".
 */
function SuggestionRow({ k, onTap }: { k: Keyword; onTap: () => void }) {
  return (
    <li
      aria-label={k.keyword}
      onClick={onTap}
      style={{ padding: '12px 15px', borderBottom: '0.5px solid #E0E0E0', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      <span style={{ color: k.type === '酒店' ? TOTAL_RED : primaryBlue }}>{`[${k.type}]`}</span>
      {'  '}
      <span style={{ color: black }}>{k.keyword}</span>
      <span style={{ color: black }}>{k.address}</span>
      {k.lowestPrice !== 0 && <span style={{ color: TOTAL_RED }}>{` ￥${k.price}`}</span>}
    </li>
  );
}
