// The pieces of a flight order form that the domestic and the international forms share: the
// cards, the travellers and approver blocks, the trip reason and contact fields, the notices,
// the bottom bar with the total and "提交预订", and the frame of the price sheet.

import { type CSSProperties, type ReactNode, useState } from 'react';
import { AirTicketApi, AirTicketRequest } from '../../../http/request/air_ticket_request';
import { UserApi, UserRequest } from '../../../http/request/user_request';
import type { Approval } from '../../../model/approval';
import { LoginModel } from '../../../model/login_model';
import type { Psg } from '../../../model/passenger_model';
import { HiNavigator, RouteStatus } from '../../../navigator/hi_navigator';
import { buildNavigationBar } from '../../../util/app_bar';
import { assetUrl } from '../../../util/asset_url';
import { log } from '../../../util/log';
import { black, hintGrey, primaryBlue, white } from '../../../util/color';
import { closeOverlay, openOverlay } from '../../../util/overlay_queue';
import { showTextToast, showWarnToast } from '../../../util/toast_util';
import { showAirSuccessBottomSheet } from '../../../widget/air_success_bottom_sheet';
import { hideLoading, showLoading } from '../../../widget/loading_overlay';
import { PaymentController } from '../../../widget/payment_controller';
import { PaymentMethod } from '../../../widget/payment_method';
import { QueuedModal } from '../../../widget/queued_modal';
import { AgreementScreenParameter } from '../agreement_screen_parameter';
import { GREY } from '../flight_card_parts';
import type { AirTicketOrderServices } from './air_ticket_order_state';
import type { OrderInputFields, OrderInputs } from './order_inputs';

/** The services of a flight order form on the real API, toasts and sheets. */
export function orderServices(): AirTicketOrderServices {
  // The object holds no state of its own. Each request arrow builds its own `AirTicketRequest` or
  // `UserRequest` when called, bound to the endpoint that call needs, so approval and submit calls
  // share no request object.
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
    // The result travels through `back`, not through the promise, which is dropped with `void`.
    // `PlaneOrderPage` hands `{}` to its callback when its back arrow is tapped.
    openOrderList: (back) => {
      void HiNavigator.getInstance().onJumpTo(RouteStatus.planeorder, undefined, back);
    },
    popToFirst: () => {
      HiNavigator.getInstance().popToFirst();
    },
  };
}

export const PAGE_BACKGROUND = '#F6F6F6';
/**
 * Shared by the total in the bottom bar and, through `priceRed`, the amount cells of the price
 * sheet, so the two stay the same red.
 */
export const TOTAL_RED = '#FF2424';

/** The notice links: the link text, the notice page's title and its type. */
const NOTICES: readonly (readonly [link: string, title: string, type: number])[] = [
  ['《乘客禁止携带：限制携带的危险物品及相关规定》', '乘客禁止携带、限制携带的危险物品及相关规定', 1],
  ['《机票预订须知》', '机票预订须知', 2],
];
const BAGGAGE_NOTE =
  '手提行李(非托运行李)的件数、重量和尺寸标准，请根据航空公司的规定携带，具体请查阅航空公司官方网站。如携带的手提行李超出件数、重量或尺寸标准，可能被拒绝登机，或行李可能无法同机到达，迟运行李需由旅客自行到机场提取，由此产生的相关损失由旅客自行承担。';

/**
 * Removes the browser's button look so that a whole block can be tappable. Users spread it first
 * and then set their own keys; spreading it last would undo their `color` or `padding`.
 */
export const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
  color: black,
};

/**
 * The box is 32 px around a 20 px icon, which gives a larger tap area, and `flex-end` keeps the
 * icon flush with the card's right edge.
 */
const iconButton: CSSProperties = { ...plainButton, width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' };

/**
 * `display: 'block'` puts each notice link on a line of its own.
 */
const linkButton: CSSProperties = { ...plainButton, display: 'block', color: primaryBlue, fontSize: 12, textAlign: 'left' };

/**
 * It sets no border, so each user must choose one, or the browser's default frame shows. With
 * `border-box`, a border or padding added later stays inside the 100% width.
 */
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

/**
 * `border: 'none'` has to come before `borderBottom`: the styles are applied in key order, and the
 * shorthand placed last would erase the line.
 */
const underlined: CSSProperties = { ...field, height: 40, border: 'none', borderBottom: `1px solid ${hintGrey}` };

/**
 * The form's state, made once; none without a stored login record, when the form shows only
 * its app bar (the token check leads to the login).
 */
export function useOrderFormState<S>(make: () => S, tag: string): S | undefined {
  // The lazy initialiser runs on mount, and later renders ignore a new `make`. Anything `make`
  // throws ends as `undefined`, and that result stays until the component is mounted again, so a
  // login made meanwhile does not fill a form that is still mounted.
  const [state] = useState(() => {
    try {
      return make();
    } catch (e) {
      // Logs the error's class name, or the `typeof` of a thrown non-error, and leaves its message
      // out. With the tag `order`, a `TypeError` gives `order:no login record:TypeError` and a
      // thrown text gives `order:no login record:string`.
      log(`${tag}:no login record:${e instanceof Error ? e.name : typeof e}`);
      return undefined;
    }
  });
  return state;
}

/** The frame of the form: the app bar "填写订单" above its content. */
export function OrderFormFrame({ children }: { children?: ReactNode }) {
  // `minHeight: 0` lets this flex column shrink below the height of its content, so that a
  // scrolling child can scroll inside it instead of stretching the page.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '填写订单', backgroundColor: white, back: black })}
      {children}
    </div>
  );
}

/**
 * Does not wait for the opened page: the promise is dropped, and a caller that wants the page's
 * result must pass `back`.
 */
export function jump(status: RouteStatus, args?: Record<string, unknown>, back?: (result: unknown) => void): void {
  void HiNavigator.getInstance().onJumpTo(status, args, back);
}

export function Card({ label, padding = 12, children }: { label: string; padding?: number; children: ReactNode }) {
  // The label names the section for assistive technology and is not drawn, so callers add a
  // visible `Title` themselves. `flexShrink: 0` stops a column layout from squeezing the card when
  // the form is taller than the screen.
  return (
    <section aria-label={label} style={{ background: white, borderRadius: 10, padding, flexShrink: 0 }}>
      {children}
    </section>
  );
}

export function Title({ children }: { children: ReactNode }) {
  return <span style={{ fontSize: 15, fontWeight: 'bold', color: black }}>{children}</span>;
}

/** "乘客" with the edit icon (none without `onEdit`), above one row per traveller. */
export function PassengersCard({ onEdit, children }: { onEdit?: (() => void) | undefined; children: ReactNode }) {
  // Without `onEdit` the button is left out, not merely disabled. The children land inside a `ul`,
  // so they should be `li` elements such as those `PassengerLine` renders.
  return (
    <Card label="乘客">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Title>乘客</Title>
        {onEdit !== undefined && (
          <button type="button" aria-label="编辑乘客" onClick={onEdit} style={iconButton}>
            <img src={assetUrl('images/editor.png')} alt="" width={20} height={20} />
          </button>
        )}
      </div>
      <ul aria-label="乘客" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {children}
      </ul>
    </Card>
  );
}

/** A traveller's line: the name, "[成人]" and the mobile, with an optional second line. */
export function PassengerLine({ passenger, detail }: { passenger: Psg; detail?: string | undefined }) {
  // Name, mobile and detail are skipped only when `undefined`; an empty `detail` still adds its
  // block with the top margin. The tag between name and mobile is fixed text and does not depend
  // on the passenger.
  return (
    <li style={{ padding: '8px 0', fontSize: 14, color: black }}>
      <div>
        {passenger.fname !== undefined && <span>{passenger.fname}</span>}
        <span style={{ color: GREY, marginLeft: 4 }}>[成人]</span>
        {passenger.mobile !== undefined && <span style={{ color: GREY, marginLeft: 8 }}>{passenger.mobile}</span>}
      </div>
      {detail !== undefined && <div style={{ color: GREY, fontSize: 12, marginTop: 4 }}>{detail}</div>}
    </li>
  );
}

/** "审批": opens the approver picker, and shows the approver chosen. */
function ApproverCard({ approver, onPick }: { approver: Approval | undefined; onPick: () => void }) {
  // The whole heading row is the button, with the empty `flex: 1` span pushing the arrow to the
  // right edge. The chosen approver is drawn below and outside it, so a tap on those details does
  // not open the picker.
  return (
    <Card label="审批">
      <button type="button" aria-label="选择审批人" onClick={onPick} style={{ ...plainButton, display: 'flex', alignItems: 'center', width: '100%' }}>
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
  );
}

function TripReasonCard({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // A controlled field: each keystroke goes out through `onChange` and must come back as `value`.
  // If the owner does not store the text and redraw, React puts the old text back.
  return (
    <Card label="出差内容">
      <Title>出差内容</Title>
      <textarea
        aria-label="出差内容"
        placeholder="请填写出差理由"
        rows={5}
        value={value}
        onChange={(e) => {
          onChange(e.target.value);
        }}
        style={{ ...field, marginTop: 8, resize: 'none', border: 'none' }}
      />
    </Card>
  );
}

/**
 * Plain values and handlers instead of the form's state object, so the card can also be used by a
 * form that keeps its contact elsewhere.
 */
export interface ContactFields {
  readonly name: string;
  readonly mobile: string;
  readonly onName: (text: string) => void;
  readonly onMobile: (text: string) => void;
}

export function ContactCard({ name, mobile, onName, onMobile }: ContactFields) {
  return (
    <Card label="联系人">
      <Title>联系人</Title>
      <input
        aria-label="联系人姓名"
        placeholder="请填写联系人姓名"
        value={name}
        onChange={(e) => {
          onName(e.target.value);
        }}
        style={underlined}
      />
      <input
        aria-label="联系人手机号"
        placeholder="请填写联系人手机号"
        inputMode="tel"
        value={mobile}
        onChange={(e) => {
          // `inputMode="tel"` only suggests a phone keypad; it filters nothing, so letters or
          // spaces that are pasted in arrive here unchanged.
          onMobile(e.target.value);
        }}
        style={underlined}
      />
    </Card>
  );
}

/** The form's input side as its state offers it. */
export type OrderFormInput = Pick<OrderInputs, 'setTripReason' | 'setContactName' | 'setContactMobile' | 'onApproverBack'> & {
  readonly paymentController: PaymentController;
};

/** From the approver block down to the notices: the same on both forms. */
export function OrderFormFields({ state, snapshot }: { state: OrderFormInput; snapshot: OrderInputFields & { readonly approval: boolean } }) {
  // Values flow down from `snapshot` and edits flow up through `state`, whose setters apply a
  // change that redraws the form. The setters are passed on without their object, which works
  // because `OrderInputs` defines them as arrow properties; ordinary methods would lose `this`.
  return (
    <>
      {snapshot.approval && (
        <ApproverCard
          approver={snapshot.selectedApprover}
          onPick={() => {
            // `onApproverBack` ignores whatever is not an `Approval`, so leaving the picker
            // without a choice keeps the current approver.
            jump(RouteStatus.approval, undefined, state.onApproverBack);
          }}
        />
      )}
      <Card label="付款方式">
        <PaymentMethod controller={state.paymentController} />
      </Card>
      <TripReasonCard value={snapshot.tripReason} onChange={state.setTripReason} />
      <ContactCard name={snapshot.contactName} mobile={snapshot.contactMobile} onName={state.setContactName} onMobile={state.setContactMobile} />
      <OrderNotices />
    </>
  );
}

function OrderNotices() {
  // `type` doubles as the React key, so an entry added to `NOTICES` needs a number of its own.
  return (
    <div style={{ fontSize: 12, lineHeight: 1.6, padding: '0 4px 12px' }}>
      {NOTICES.map(([link, title, type]) => (
        <button
          key={type}
          type="button"
          onClick={() => {
            // The page receives the title without the 《》 marks that the link text carries, along
            // with the notice type, packed into one parameter object.
            jump(RouteStatus.agreement, { parameter: new AgreementScreenParameter(title, type) });
          }}
          style={linkButton}
        >
          {link}
        </button>
      ))}
      <p style={{ margin: '4px 0', color: primaryBlue }}>{BAGGAGE_NOTE}</p>
      <p style={{ margin: '4px 0', color: black }}>点击提交预订即代表已阅读并同意上述条款</p>
    </div>
  );
}

/** "订单总金额" (a tap opens the price sheet) and "提交预订" (or `label`), which closes the keyboard first. */
export function OrderBottomBar({ total, onShowAmount, onSubmit, label = '提交预订' }: { total: string; onShowAmount: () => void; onSubmit: () => void; label?: string }) {
  // `total` is printed as given after the currency sign, so the caller does any formatting.
  // `paddingBottom` follows `padding` so that it can override it and add the device's bottom
  // inset.
  return (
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
      <button type="button" aria-label="价格明细" onClick={onShowAmount} style={{ ...plainButton, textAlign: 'left' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: GREY }}>
          订单总金额
          <img src={assetUrl('images/up.png')} alt="" width={12} height={12} />
        </div>
        <div aria-label="订单总金额" style={{ color: TOTAL_RED, fontWeight: 'bold', fontSize: 20 }}>
          ￥{total}
        </div>
      </button>
      <button
        type="button"
        onClick={() => {
          // The check is needed because the focused element may be null or not an HTML element.
          // Blurring comes before `onSubmit`, so the keyboard is dismissed before a sheet or
          // loading layer can appear.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          onSubmit();
        }}
        style={{ width: 110, height: 45, border: 'none', borderRadius: 30, background: primaryBlue, color: white, fontFamily: 'inherit', fontSize: 16 }}
      >
        {label}
      </button>
    </div>
  );
}

const SHEET_CSS = `
ion-modal.travel-price-sheet { --width: 100%; --height: auto; --max-height: 80%; --border-radius: 25px 25px 0 0; align-items: flex-end; }
ion-modal.travel-price-sheet .ion-page { position: relative; contain: content; }
`;

/**
 * Heads and cells share this style, and equal `flex: 1` shares with `minWidth: 0` keep them
 * aligned. That holds only when `heads` has one entry more than `amounts` returns: four heads over
 * a name and three amounts give 25% each.
 */
export const priceColumn: CSSProperties = { flex: 1, minWidth: 0, textAlign: 'center' };
export const priceRed: CSSProperties = { ...priceColumn, color: TOTAL_RED };

/**
 * The price breakdown sheet, which only "关闭" closes: the four column heads, then one row per
 * traveller with its three amounts.
 */
export function showPriceSheet(heads: readonly string[], passengers: readonly Psg[], amounts: (p: Psg) => readonly string[]): Promise<void> {
  // Supplies just the name cell and leaves the rest to `showPriceRowsSheet`. A traveller without
  // `fname` keeps the row, showing the tag alone.
  return showPriceRowsSheet(
    heads,
    passengers,
    (p) => (
      <>
        {p.fname ?? ''}
        <span style={{ fontSize: 10, color: GREY }}>成人</span>
      </>
    ),
    amounts,
  );
}

/** The same sheet for any traveller record: its name cell, then its amount cells. */
export function showPriceRowsSheet<T>(heads: readonly string[], rows: readonly T[], nameCell: (row: T) => ReactNode, amounts: (row: T) => readonly ReactNode[]): Promise<void> {
  // Head texts serve as React keys and must differ from each other. Rows are keyed by index, so
  // two travellers of the same name do not clash.
  return new Promise((resolve) => {
    // The style element has an `href` and a `precedence`, so React moves it to the document head
    // and keeps one copy however often the sheet opens. The modal is keyed by the entry's id,
    // which gives each opening its own instance.
    openOverlay(
      (entry) => (
        <>
          <style href="travel-price-sheet" precedence="default">
            {SHEET_CSS}
          </style>
          <QueuedModal key={entry.id} entry={entry} className="travel-price-sheet" backdropDismiss={false}>
            <div role="dialog" aria-label="价格明细" style={{ background: white, padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}>
                <span style={{ fontSize: 16, fontWeight: 'bold', color: black }}>价格明细</span>
                <button
                  type="button"
                  onClick={() => {
                    // The button just asks the queue to close this entry by its id; it does not
                    // settle the promise itself.
                    closeOverlay(entry.id);
                  }}
                  style={{ ...plainButton, fontSize: 15, fontWeight: 'bold' }}
                >
                  关闭
                </button>
              </div>
              <div style={{ display: 'flex', fontSize: 13, color: GREY, marginBottom: 8 }}>
                {heads.map((h) => (
                  <span key={h} style={priceColumn}>
                    {h}
                  </span>
                ))}
              </div>
              <ul aria-label="乘客价格" style={{ listStyle: 'none', margin: 0, padding: 0, height: 300, overflowY: 'auto' }}>
                {rows.map((p, i) => (
                  <li key={i} style={{ display: 'flex', alignItems: 'center', fontSize: 13, padding: '10px 0', borderBottom: '0.5px solid #E0E0E0' }}>
                    <span style={priceColumn}>{nameCell(p)}</span>
                    {amounts(p).map((a, j) => (
                      <span key={j} style={priceRed}>
                        {a}
                      </span>
                    ))}
                  </li>
                ))}
              </ul>
            </div>
          </QueuedModal>
        </>
      ),
      () => {
        // The caller's wait ends here, in the closing callback given to `openOverlay`. The promise
        // carries no value, so awaiting it tells only that the sheet is done.
        resolve();
      },
    );
  });
}
