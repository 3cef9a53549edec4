// "填写订单": the domestic order form. The chosen legs, the passengers, the approver when the
// payment mode needs one, the payment mode, the trip reason and the contact, the notices, and
// the bottom bar with the total and "提交预订". The rules live in AirTicketOrderState.

import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AirTicketApi, AirTicketRequest } from '../../../http/request/air_ticket_request';
import { UserApi, UserRequest } from '../../../http/request/user_request';
import { type AirTicketDetails, AirTicketDetailsExtension } from '../../../model/AirTicketDetails';
import { LoginModel } from '../../../model/login_model';
import type { Psg } from '../../../model/passenger_model';
import { HiNavigator, RouteStatus } from '../../../navigator/hi_navigator';
import { buildNavigationBar } from '../../../util/app_bar';
import { assetUrl } from '../../../util/asset_url';
import { black, hintGrey, primaryBlue, white } from '../../../util/color';
import { log } from '../../../util/log';
import { showTextToast, showWarnToast } from '../../../util/toast_util';
import { showAirSuccessBottomSheet } from '../../../widget/air_success_bottom_sheet';
import { hideLoading, showLoading } from '../../../widget/loading_overlay';
import { closeOverlay, openOverlay } from '../../../util/overlay_queue';
import { PaymentController } from '../../../widget/payment_controller';
import { PaymentMethod } from '../../../widget/payment_method';
import { QueuedModal } from '../../../widget/queued_modal';
import { AgreementScreenParameter } from '../agreement_screen_parameter';
import type { AirRuleItem } from '../air_rule_item';
import { GREY, LegCard } from '../flight_card_parts';
import { type AirTicketOrderServices, AirTicketOrderState } from './air_ticket_order_state';

const PAGE_BACKGROUND = '#F6F6F6';
const TOTAL_RED = '#FF2424';

/** The notice links: the link text, the notice page's title and its type. */
const NOTICES: readonly (readonly [link: string, title: string, type: number])[] = [
  ['《乘客禁止携带：限制携带的危险物品及相关规定》', '乘客禁止携带、限制携带的危险物品及相关规定', 1],
  ['《机票预订须知》', '机票预订须知', 2],
];
const BAGGAGE_NOTE =
  '手提行李(非托运行李)的件数、重量和尺寸标准，请根据航空公司的规定携带，具体请查阅航空公司官方网站。如携带的手提行李超出件数、重量或尺寸标准，可能被拒绝登机，或行李可能无法同机到达，迟运行李需由旅客自行到机场提取，由此产生的相关损失由旅客自行承担。';

export function orderServices(): AirTicketOrderServices {
  return {
    loadLogin: () => LoginModel.load(),
    createPaymentController: () => new PaymentController(),
    toPassenger: (login) => login.toPassenger(),
    fetchApproval: (login) => new AirTicketRequest(AirTicketApi.approval).fetchApproval(login),
    fetchBookInfo: () => new UserRequest(UserApi.bookInfo).fetchBookInfo(),
    submitAirTicket: (args) => new AirTicketRequest(AirTicketApi.submit).submitAirTicket(args),
    showLoading,
    hideLoading,
    toast: showTextToast,
    warn: showWarnToast,
    showSuccessSheet: showAirSuccessBottomSheet,
    openOrderList: (back) => {
      void HiNavigator.getInstance().onJumpTo(RouteStatus.planeorder, undefined, back);
    },
    popToFirst: () => {
      HiNavigator.getInstance().popToFirst();
    },
  };
}

export interface AirTicketOrderPageProps {
  readonly tickets: readonly AirTicketDetails[];
  readonly item?: AirRuleItem | undefined;
}

export function AirTicketOrderPage({ tickets, item }: AirTicketOrderPageProps) {
  const [state] = useState(() => {
    try {
      return new AirTicketOrderState(tickets, item, orderServices());
    } catch (e) {
      // Without a stored login there is nothing to book with; the token check leads to the login.
      log(`air_ticket_order:no login record:${e instanceof Error ? e.name : typeof e}`);
      return undefined;
    }
  });
  if (state === undefined) {
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
        {buildNavigationBar({ title: '填写订单', backgroundColor: white, back: black })}
      </div>
    );
  }
  return <OrderForm state={state} tickets={tickets} />;
}

function OrderForm({ state, tickets }: { state: AirTicketOrderState; tickets: readonly AirTicketDetails[] }) {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  useEffect(() => {
    state.open();
    state.start();
    return () => {
      state.dispose();
    };
  }, [state]);

  const jump = (status: RouteStatus, args?: Record<string, unknown>, back?: (result: unknown) => void) => {
    void HiNavigator.getInstance().onJumpTo(status, args, back);
  };
  const notice = (title: string, type: number) => {
    jump(RouteStatus.agreement, { parameter: new AgreementScreenParameter(title, type) });
  };
  const submit = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void state.onSubmint();
  };
  const approver = snapshot.selectedApprover;

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '填写订单', backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Card label="航班" padding={0}>
          {tickets.map((leg, i) => (
            <LegCard key={i} leg={leg} />
          ))}
        </Card>

        <Card label="乘客">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Title>乘客</Title>
            <button
              type="button"
              aria-label="编辑乘客"
              onClick={() => {
                jump(RouteStatus.passenger_selected, { parameter: snapshot.passengers }, state.onPassengersBack);
              }}
              style={iconButton}
            >
              <img src={assetUrl('images/editor.png')} alt="" width={20} height={20} />
            </button>
          </div>
          <ul aria-label="乘客" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {snapshot.passengers.map((p, i) => (
              <PassengerRow key={i} passenger={p} />
            ))}
          </ul>
        </Card>

        {snapshot.approval && (
          <Card label="审批">
            <button
              type="button"
              aria-label="选择审批人"
              onClick={() => {
                jump(RouteStatus.approval, undefined, state.onApproverBack);
              }}
              style={{ ...plainButton, display: 'flex', alignItems: 'center', width: '100%' }}
            >
              <Title>审批</Title>
              <span style={{ marginLeft: 8, fontSize: 12, color: GREY }}>选择审批人</span>
              <span style={{ flex: 1 }} />
              <img src={assetUrl('images/blue_row_right_icon.png')} alt="" style={{ height: 15, width: 'auto' }} />
            </button>
            {approver !== undefined && (
              <div style={{ marginTop: 8, fontSize: 14, color: black }}>
                <div>
                  {approver.name} <span style={{ color: GREY }}>{approver.email}</span>
                </div>
                <div style={{ color: GREY, marginTop: 4 }}>{approver.mobile}</div>
              </div>
            )}
          </Card>
        )}

        <Card label="付款方式">
          <PaymentMethod controller={state.paymentController} />
        </Card>

        <Card label="出差内容">
          <Title>出差内容</Title>
          <textarea
            aria-label="出差内容"
            placeholder="请填写出差理由"
            rows={5}
            enterKeyHint="done"
            value={snapshot.tripReason}
            onChange={(e) => {
              state.setTripReason(e.target.value);
            }}
            onKeyDown={(e) => {
              // "done" closes the keyboard rather than starting a line.
              if (e.key !== 'Enter') return;
              e.preventDefault();
              e.currentTarget.blur();
            }}
            style={{ ...field, marginTop: 8, resize: 'none', border: 'none' }}
          />
        </Card>

        <Card label="联系人">
          <Title>联系人</Title>
          <input
            aria-label="联系人姓名"
            placeholder="请填写联系人姓名"
            value={snapshot.contactName}
            onChange={(e) => {
              state.setContactName(e.target.value);
            }}
            style={underlined}
          />
          <input
            aria-label="联系人手机号"
            placeholder="请填写联系人手机号"
            inputMode="tel"
            value={snapshot.contactMobile}
            onChange={(e) => {
              state.setContactMobile(e.target.value);
            }}
            style={underlined}
          />
        </Card>

        <div style={{ fontSize: 12, lineHeight: 1.6, padding: '0 4px 12px' }}>
          {NOTICES.map(([link, title, type]) => (
            <button
              key={type}
              type="button"
              onClick={() => {
                notice(title, type);
              }}
              style={linkButton}
            >
              {link}
            </button>
          ))}
          <p style={{ margin: '4px 0', color: primaryBlue }}>{BAGGAGE_NOTE}</p>
          <p style={{ margin: '4px 0', color: black }}>点击提交预订即代表已阅读并同意上述条款</p>
        </div>
      </div>

      <div
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px 16px',
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          background: white,
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        }}
      >
        <button
          type="button"
          aria-label="价格明细"
          onClick={() => {
            void onShowAmountOfOrder(tickets, snapshot.passengers);
          }}
          style={{ ...plainButton, textAlign: 'left' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: GREY }}>
            订单总金额
            <img src={assetUrl('images/up.png')} alt="" width={12} height={12} />
          </div>
          <div aria-label="订单总金额" style={{ color: TOTAL_RED, fontWeight: 'bold', fontSize: 20 }}>
            ￥{state.total}
          </div>
        </button>
        <button
          type="button"
          onClick={submit}
          style={{
            width: 110,
            height: 45,
            border: 'none',
            borderRadius: 30,
            background: primaryBlue,
            color: white,
            fontFamily: 'inherit',
            fontSize: 16,
          }}
        >
          提交预订
        </button>
      </div>
    </div>
  );
}

function Card({ label, padding = 12, children }: { label: string; padding?: number; children: ReactNode }) {
  return (
    <section aria-label={label} style={{ background: white, borderRadius: 10, padding, flexShrink: 0 }}>
      {children}
    </section>
  );
}

function Title({ children }: { children: ReactNode }) {
  return <span style={{ fontSize: 15, fontWeight: 'bold', color: black }}>{children}</span>;
}

function PassengerRow({ passenger }: { passenger: Psg }) {
  const docLine = passenger.type;
  return (
    <li style={{ padding: '8px 0', fontSize: 14, color: black }}>
      <div>
        {passenger.fname !== undefined && <span>{passenger.fname}</span>}
        <span style={{ color: GREY, marginLeft: 4 }}>[成人]</span>
        {passenger.mobile !== undefined && <span style={{ color: GREY, marginLeft: 8 }}>{passenger.mobile}</span>}
      </div>
      {docLine !== undefined && <div style={{ color: GREY, fontSize: 12, marginTop: 4 }}>{docLine}</div>}
    </li>
  );
}

const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
  color: black,
};

const iconButton: CSSProperties = { ...plainButton, width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' };

const linkButton: CSSProperties = { ...plainButton, display: 'block', color: primaryBlue, fontSize: 12, textAlign: 'left' };

const field: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: 0,
  outline: 'none',
  fontFamily: 'inherit',
  fontSize: 14,
  color: black,
  background: 'transparent',
};

const underlined: CSSProperties = { ...field, height: 40, border: 'none', borderBottom: `1px solid ${hintGrey}` };

const SHEET_CSS = `
ion-modal.travel-price-sheet { --width: 100%; --height: auto; --max-height: 80%; --border-radius: 25px 25px 0 0; align-items: flex-end; }
ion-modal.travel-price-sheet .ion-page { position: relative; contain: content; }
`;

/** The price breakdown: one row per passenger with the per-person sums of every leg. */
export function onShowAmountOfOrder(tickets: readonly AirTicketDetails[], passengers: readonly Psg[]): Promise<void> {
  return new Promise((resolve) => {
    openOverlay(
      (entry) => (
        <>
          <style href="travel-price-sheet" precedence="default">
            {SHEET_CSS}
          </style>
          <QueuedModal key={entry.id} entry={entry} className="travel-price-sheet" backdropDismiss={false}>
            <PriceSheet
              tickets={tickets}
              passengers={passengers}
              onClose={() => {
                closeOverlay(entry.id);
              }}
            />
          </QueuedModal>
        </>
      ),
      () => {
        resolve();
      },
    );
  });
}

function PriceSheet({
  tickets,
  passengers,
  onClose,
}: {
  tickets: readonly AirTicketDetails[];
  passengers: readonly Psg[];
  onClose: () => void;
}) {
  const x = AirTicketDetailsExtension;
  const fare = `￥${x.pricesWith(tickets)}`;
  const taxes = `￥${x.acfWith(tickets)}/￥${x.fuelWith(tickets)}`;
  const column: CSSProperties = { flex: 1, minWidth: 0, textAlign: 'center' };
  const red: CSSProperties = { ...column, color: TOTAL_RED };
  return (
    <div role="dialog" aria-label="价格明细" style={{ background: white, padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ fontSize: 16, fontWeight: 'bold', color: black }}>价格明细</span>
        <button type="button" onClick={onClose} style={{ ...plainButton, fontSize: 15 }}>
          关闭
        </button>
      </div>
      <div style={{ display: 'flex', fontSize: 13, color: GREY, marginBottom: 8 }}>
        <span style={column}>乘客</span>
        <span style={column}>票价</span>
        <span style={column}>机建/燃油</span>
        <span style={column}>保险</span>
      </div>
      <ul aria-label="乘客价格" style={{ listStyle: 'none', margin: 0, padding: 0, height: 300, overflowY: 'auto' }}>
        {passengers.map((p, i) => (
          <li key={i} style={{ display: 'flex', alignItems: 'center', fontSize: 13, padding: '10px 0', borderBottom: '0.5px solid #E0E0E0' }}>
            <span style={column}>
              {p.fname ?? ''}
              <span style={{ fontSize: 10, color: GREY }}>成人</span>
            </span>
            <span style={red}>{fare}</span>
            <span style={red}>{taxes}</span>
            <span style={red}>{`￥${p.insurance ? '40' : '0'}`}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
