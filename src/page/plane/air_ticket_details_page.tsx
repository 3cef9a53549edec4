// One flight with its bookable fares. A chosen fare goes back to the list (outbound leg of a
// round trip), or on to the order form, through the reason screen when the trip breaks the
// company's advance-booking rule.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { AirTicketApi, AirTicketRequest } from '../../http/request/air_ticket_request';
import { UserApi, UserRequest } from '../../http/request/user_request';
import type { AirTicketCabin, AirTicketDetails } from '../../model/AirTicketDetails';
import type { BookInfo } from '../../model/book_info';
import { type BackCallback, HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, primaryBlue, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { toMDW } from '../../util/utils';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { AirRuleScreenParameter } from './air_rule_item';
import {
  cabinArgsOf,
  discountLabel,
  isOutboundChoice,
  needsTravelReason,
  refundRulesArgsOf,
  seatsLabel,
} from './air_ticket_details_logic';
import { AirlineLogo, FlightDayRow, FlightTimesRow, GREY, PRICE_RED } from './flight_card_parts';

export interface AirTicketDetailsPageProps {
  /** The legs chosen so far; the last one is the flight shown. */
  readonly tickets: readonly AirTicketDetails[];
  /** The list's callback; it receives the outbound leg of a round trip. */
  readonly back?: BackCallback | undefined;
}

interface AirTicketDetailsState {
  readonly cabins: readonly AirTicketCabin[];
  /** The last cabin load has completed, well or not. */
  readonly loaded: boolean;
  /** The last cabin load failed: no reply, a refused code or an unreadable reply. */
  readonly failed: boolean;
}

const REFRESHER_STYLE = { '--ion-color-primary': primaryBlue, '--ion-text-color': primaryBlue } as CSSProperties;
const CARD: CSSProperties = { background: white, borderRadius: 7 };

export function AirTicketDetailsPage({ tickets, back }: AirTicketDetailsPageProps) {
  const details = tickets.at(-1);
  const { state, setState, isOpen } = useHiState<AirTicketDetailsState>('AirTicketDetailsState', {
    cabins: [],
    loaded: false,
    failed: false,
  });
  // Only the reply of the latest load is shown.
  const loads = useRef(0);

  const loadData = useCallback(async () => {
    if (details === undefined) return;
    const load = ++loads.current;
    setState((s) => ({ ...s, loaded: false, failed: false }));
    showLoading();
    try {
      let unreadable = false;
      const cabins = await new AirTicketRequest(AirTicketApi.cabin).fetchAirTicketCabin(cabinArgsOf(details), () => {
        unreadable = true;
      });
      if (load === loads.current) setState({ cabins, loaded: true, failed: unreadable });
    } catch {
      // The fares stay as they were; the login page is already on its way for "请先登录".
      if (load === loads.current) setState((s) => ({ ...s, loaded: true, failed: true }));
    } finally {
      hideLoading();
    }
  }, [details, setState]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const choose = async (cabin: AirTicketCabin) => {
    if (details === undefined) return;
    // The same object the list of legs holds, so the fare travels on with it.
    details.cabin = cabin;
    if (isOutboundChoice(tickets)) {
      // A jump to the rules page replaces the router's callback, so the list also gets the leg
      // straight from the callback this page was opened with; it takes a leg it holds only once.
      HiNavigator.getInstance().pop(details);
      back?.(details);
      return;
    }
    let info: BookInfo;
    try {
      info = await new UserRequest(UserApi.bookInfo).fetchBookInfo();
    } catch {
      return;
    }
    if (!isOpen()) return;
    const n = info.EarlierDate;
    if (needsTravelReason(tickets, n)) {
      void HiNavigator.getInstance().onJumpTo(RouteStatus.AirRule, { parameter: new AirRuleScreenParameter(tickets, n) });
    } else {
      void HiNavigator.getInstance().onJumpTo(RouteStatus.air_ticket_order, { tickets });
    }
  };

  const openRules = async (cabin: AirTicketCabin) => {
    if (details === undefined) return;
    try {
      const rules = await new AirTicketRequest(AirTicketApi.rule).fetchRefundRules(refundRulesArgsOf(details, cabin));
      if (isOpen()) void HiNavigator.getInstance().onJumpTo(RouteStatus.air_ticket_refund_rules, { rules });
    } catch {
      // Without rules the tap does nothing.
    }
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {buildNavigationBar({ title: '航班详情', backgroundColor: white, back: black })}
      {details !== undefined && (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 12 }}>
          <Header details={details} />
          <div style={{ height: 15, flexShrink: 0 }} />
          <IonContent style={{ flex: 1, '--background': 'transparent' } as CSSProperties}>
            <IonRefresher
              slot="fixed"
              style={REFRESHER_STYLE}
              onIonRefresh={(event) => {
                void loadData().finally(() => {
                  event.detail.complete();
                });
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            {state.cabins.length === 0 && state.loaded ? (
              <EmptyWidget
                image="images/empty_icon.png"
                message={state.failed ? LOAD_FAILED_MESSAGE : '暂无数据'}
                onTap={state.failed ? () => void loadData() : undefined}
              />
            ) : (
              <div role="list" aria-label="舱位" style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
                {state.cabins.map((cabin, i) => (
                  <CabinRow
                    key={i}
                    cabin={cabin}
                    onChoose={() => void choose(cabin)}
                    onRules={() => void openRules(cabin)}
                  />
                ))}
              </div>
            )}
          </IonContent>
        </div>
      )}
    </div>
  );
}

function Header({ details }: { details: AirTicketDetails }) {
  const { item, ticket } = details;
  return (
    <section aria-label="航班" style={{ ...CARD, padding: '15px 12px', flexShrink: 0 }}>
      <FlightDayRow day={toMDW(item.date)} from={item.from.name} to={item.to.name} arrow="to1.png" />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8, fontSize: 8, color: GREY }}>
        <AirlineLogo src={ticket.icon} width={25} />
        <span>{ticket.alam}</span>
        {ticket.codeShare !== undefined && <span style={{ whiteSpace: 'pre' }}>{` 实际承运 ${ticket.codeShare}`}</span>}
      </div>
      <FlightTimesRow ticket={ticket} />
    </section>
  );
}

interface CabinRowProps {
  readonly cabin: AirTicketCabin;
  readonly onChoose: () => void;
  readonly onRules: () => void;
}

function CabinRow({ cabin, onChoose, onRules }: CabinRowProps) {
  const discount = discountLabel(cabin);
  const seats = seatsLabel(cabin);
  return (
    // A tap anywhere but on the rules link chooses the fare; the button serves keyboards.
    <div
      role="listitem"
      aria-label={cabin.cabinModel}
      onClick={onChoose}
      style={{ ...CARD, display: 'flex', alignItems: 'center', padding: '5px 12px', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', color: PRICE_RED, fontWeight: 'bold' }}>
          <span style={{ fontSize: 13 }}>￥</span>
          <span style={{ fontSize: 17 }}>{cabin.prices}</span>
          {cabin.agreement && (
            <span style={{ marginLeft: 10, padding: '1px 4px', borderRadius: 3, background: '#F87171', color: white, fontSize: 10 }}>
              协议
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 2, fontSize: 10, color: GREY }}>
          <span>{cabin.cabinModel}</span>
          {discount !== undefined && <span>{discount}</span>}
          <button
            type="button"
            onClick={(e) => {
              e.stopPropagation();
              onRules();
            }}
            style={{ padding: 0, border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: 10, color: GREY }}
          >
            查看退改规则
          </button>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 }}>
        {seats !== undefined && <span style={{ fontSize: 10, color: PRICE_RED }}>{seats}</span>}
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            onChoose();
          }}
          style={{
            padding: '4px 10px',
            border: 'none',
            borderRadius: 5,
            background: primaryBlue,
            color: white,
            fontFamily: 'inherit',
            fontSize: 13,
          }}
        >
          预定
        </button>
      </div>
    </div>
  );
}
