// The cards the rail order detail, refund and change pages share: the train header, the order
// with its amount and numbers, and one passenger's ticket.

import type { CSSProperties, ReactNode } from 'react';
import { statePsgCode, type TrainTicketOrderDetailItem, type TrainTicketOrderDetailPsgItem } from '../../model/train_order_detail_model';
import { trainTypeCode } from '../../model/train_order_model';
import { black, primaryBlue, stateRed, white } from '../../util/color';
import { subHideString } from '../../util/subutil';

/**
 * The bottom margin is 0, so stacked cards are kept 10px apart by the upper margin alone; the page
 * has to add any space after the last card.
 */
export const TRAIN_CARD: CSSProperties = { background: white, borderRadius: 12, margin: '10px 10px 0', padding: 12, color: black };
const GREY = '#8A8A8A';

/** The two labels shown in red; every other state is blue. */
export function trainStateColour(label: string): string {
  // The whole label is compared, so a longer text that merely begins with one of the two, such as
  // '退票申请中', comes out blue.
  return label === '已退票' || label === '退票申请' ? stateRed : primaryBlue;
}

/** "(高铁) 二等座 用时8小时2分". */
export function trainLine(trainType: string, seatType: string, useTime: string): string {
  // Only the type goes through a look-up, trainTypeCode; the seat and the time are inserted as
  // they come, the time with no space before it.
  return `(${trainTypeCode(trainType)}) ${seatType} 用时${useTime}`;
}

/**
 * Holds no state and shows the order's own strings. The dates and times are not parsed or
 * reformatted here, so their look is decided by the model.
 */
export function TrainOrderHeaderCard({ order }: { order: TrainTicketOrderDetailItem }) {
  return (
    <section aria-label="车次" style={TRAIN_CARD}>
      <div style={{ fontSize: 19, fontWeight: 'bold' }}>{`${order.orgCity} - ${order.desCity}`}</div>
      <div style={{ fontSize: 16, fontWeight: 'bold', marginTop: 6 }}>{`${order.depdate} ${order.startTime} - ${order.arriveTime}`}</div>
      <div style={{ marginTop: 6 }}>
        <span style={{ fontSize: 16, fontWeight: 'bold' }}>{order.trainCode}</span>
        <span style={{ fontSize: 14, color: GREY }}>{trainLine(order.trainType, order.seatType, order.useTime)}</span>
      </div>
    </section>
  );
}

/**
 * The label column is fixed at 70px and may not shrink, which lines up the values of all rows.
 * TrainOrderCard repeats the 70 for its passenger label, so a change here must be made there too.
 * `minWidth: 0` lets a long value, such as two order numbers side by side, wrap inside its column
 * instead of widening the card.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
      <span style={{ width: 70, flexShrink: 0, fontSize: 14 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', fontSize: 14 }}>{children}</div>
    </div>
  );
}

/**
 * The passengers come in as ready nodes, so the card need not know whether their rows have tick
 * boxes. `pill` and `passengersBelow` are independent of each other; leaving both out gives the
 * layout of the detail page.
 */
export interface TrainOrderCardProps {
  readonly order: TrainTicketOrderDetailItem;
  /** The state as coloured text (the detail) or in white on a blue pill (refund and change). */
  readonly pill?: boolean;
  /** The passengers' rows; the detail puts them beside the label, the other pages below it. */
  readonly passengers: ReactNode;
  readonly passengersBelow?: boolean;
}

/**
 * The card wraps `passengers` in an element with the role "list", so the nodes passed in should be
 * list items, as TrainPassengerRow renders them.
 */
export function TrainOrderCard({ order, pill = false, passengers, passengersBelow = false }: TrainOrderCardProps) {
  // Only the plain text takes its colour from trainStateColour. The pill is white on blue for
  // every state, so '已退票' is red on the detail but not in a pill. Both forms keep the same
  // aria-label, so the state is found under one name on each page.
  const state = pill ? (
    <span aria-label="订单状态" style={{ fontSize: 14, color: white, background: primaryBlue, borderRadius: 20, padding: '2px 10px' }}>
      {order.ticketState}
    </span>
  ) : (
    <span aria-label="订单状态" style={{ fontSize: 14, color: trainStateColour(order.ticketState) }}>
      {order.ticketState}
    </span>
  );
  return (
    <section aria-label="订单" style={TRAIN_CARD}>
      <Row label="订单金额">
        <span style={{ flex: 1, fontSize: 16, fontWeight: 'bold', color: stateRed }}>{`￥${order.orderPrice}`}</span>
        {state}
      </Row>
      <Row label="订单号码">{`${order.orderno} ${order.out_billno}`}</Row>
      <Row label="更新时间">{order.addtime}</Row>
      <div role="separator" style={{ height: 0.5, background: '#EEEEEE', margin: '8px 0' }} />
      {passengersBelow ? (
        <>
          <div style={{ fontSize: 14 }}>订单乘客</div>
          <div role="list" aria-label="乘客">{passengers}</div>
        </>
      ) : (
        <div style={{ display: 'flex' }}>
          <span style={{ width: 70, flexShrink: 0, fontSize: 14 }}>订单乘客</span>
          <div role="list" aria-label="乘客" style={{ flex: 1, minWidth: 0 }}>
            {passengers}
          </div>
        </div>
      )}
    </section>
  );
}

/** The lines of one passenger's ticket, in the order shown. */
export function passengerLines(p: TrainTicketOrderDetailPsgItem): string[] {
  // The document number is added without a condition, so the result has at least one line. It
  // passes through subHideString first and is not put on the page directly.
  const lines = [`证件号 ${subHideString(p.idno)}`];
  // The coach decides whether the seat line appears: with an empty `train_box` the line is left
  // out even if `seat_no` is filled.
  if (p.train_box !== '') lines.push(`座位号 ${p.train_box} ${p.seat_no}`);
  if (p.ticketNo !== '') lines.push(`票号 ${p.ticketNo}`);
  if (p.ticketGate !== '') lines.push(p.ticketGate);
  // A price of 0 or less adds no line. With RefundPrice 20 and ChangePrice 0 the passenger gets
  // "退票费 ¥20" and nothing about a change; when both are above 0, both lines follow in this order.
  if (p.RefundPrice > 0) lines.push(`退票费 ¥${String(p.RefundPrice)}`);
  if (p.ChangePrice > 0) lines.push(`改签差价 ¥${String(p.ChangePrice)}`);
  return lines;
}

export interface TrainPassengerRowProps {
  /**
   * The tick is the passenger's own `isSelected`, read at each render; the row keeps no copy of
   * it.
   */
  readonly passenger: TrainTicketOrderDetailPsgItem;
  /** A tick box on the left (refund and change pages). */
  readonly onTick?: (ticked: boolean) => void;
}

/**
 * Without `onTick` the row has no tick box and is for reading only. With it the row is controlled:
 * it shows `isSelected` and reports taps, but changes nothing on the passenger itself.
 */
export function TrainPassengerRow({ passenger: p, onTick }: TrainPassengerRowProps) {
  return (
    <div role="listitem" aria-label={p.name} style={{ display: 'flex', alignItems: 'center', padding: '6px 0', gap: 8 }}>
      {onTick !== undefined && (
        <button
          type="button"
          role="checkbox"
          aria-checked={p.isSelected}
          aria-label={`选择${p.name}`}
          onClick={() => {
            // Hands over the wanted new value, true for a passenger not ticked so far. The caller
            // has to store it and render again, or the box stays as it was.
            onTick(!p.isSelected);
          }}
          style={{
            width: 20,
            height: 20,
            flexShrink: 0,
            borderRadius: 4,
            padding: 0,
            border: p.isSelected ? 'none' : `1px solid ${GREY}`,
            background: p.isSelected ? stateRed : white,
            color: white,
            fontSize: 14,
            lineHeight: '20px',
          }}
        >
          {p.isSelected ? '✓' : ''}
        </button>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' }}>
          <span style={{ fontSize: 16 }}>{p.name}</span>
          <span style={{ fontSize: 14 }}>{subHideString(p.mobile)}</span>
          <span style={{ fontSize: 14, color: stateRed }}>{`￥${p.price}`}</span>
        </div>
        {passengerLines(p).map((text, i) => (
          <div key={i} style={{ fontSize: 13, color: GREY, marginTop: 2 }}>
            {text}
          </div>
        ))}
      </div>
      <span aria-label="车票状态" style={{ flexShrink: 0, fontSize: 13, color: primaryBlue }}>
        {statePsgCode(p.rfex_id)}
      </span>
    </div>
  );
}
