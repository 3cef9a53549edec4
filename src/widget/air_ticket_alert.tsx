// The two questions asked before a ticket is refunded or rescheduled: voluntary or not, and
// for a reschedule the new flight date. Each opens as a dialog and returns at once; the
// callback runs only when the dialog closes with an answer.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { black, white } from '../util/color';
import { dayText } from '../util/local_date';
import { closeOverlay, openOverlay, runGuarded } from '../util/overlay_queue';
import { toMDW } from '../util/utils';
import { showCalendarDialog } from './calendar';
import { QueuedModal } from './queued_modal';

const CONFIRM_BLUE = '#3B82F6';
const LINE = 'rgba(0, 0, 0, 0.2)';
const TEN_DAYS_MS = 864_000 * 1000;

export const REFUND_ALERT_NOTE =
  '非自愿退票是指因航班取消、延误、提前、航程改变等情形，必须在飞机起飞前提交申请。在非自愿退票的情况下，一般可以免费退票。(目前只支持单人退票，多人退票请分开操作)';
export const RESCHEDULE_ALERT_NOTE =
  '非自愿改期是指因航班取消、延误、提前、航程改变、舱位等级变更等情形，导致旅客需要改变原订航班的时间。在非自愿改期的情况下，一般可以免费更改，不需要补差价和手续费。';

/** What the reschedule dialog hands back. */
export interface RescheduleOptions {
  /** True for a voluntary reschedule. */
  readonly type: boolean;
  /** The new flight date, "yyyy-MM-dd". */
  readonly date: string;
}

const row: CSSProperties = { height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between' };

function RadioRow({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <label style={row}>
      <span style={{ fontSize: 17, fontWeight: 'bold', color: black }}>{label}</span>
      <input type="radio" checked={on} onChange={onTap} style={{ width: 20, height: 20, accentColor: CONFIRM_BLUE }} />
    </label>
  );
}

function ButtonRow({ confirm, onClose, onConfirm }: { confirm: string; onClose: () => void; onConfirm: () => void }) {
  const button: CSSProperties = { flex: 1, height: 50, border: 'none', background: 'transparent', fontSize: 16 };
  return (
    <div style={{ display: 'flex', borderTop: `0.5px solid ${LINE}`, marginTop: 12 }}>
      <button type="button" style={{ ...button, color: black }} onClick={onClose}>
        关闭
      </button>
      <span style={{ width: 0.5, background: LINE }} />
      <button type="button" style={{ ...button, color: CONFIRM_BLUE }} onClick={onConfirm}>
        {confirm}
      </button>
    </div>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return <div style={{ background: white, padding: '12px 24px 0' }}>{children}</div>;
}

export interface AlertProps<T> {
  readonly onClose: (result?: T) => void;
}

/** The refund dialog: "0" for a voluntary refund, "1" for an involuntary one. */
export function AirTicketAlert({ onClose }: AlertProps<string>) {
  const [voluntary, setVoluntary] = useState(false);
  return (
    <Frame>
      <RadioRow label="自愿退票" on={voluntary} onTap={() => { setVoluntary(true); }} />
      <RadioRow label="非自愿退票" on={!voluntary} onTap={() => { setVoluntary(false); }} />
      <div style={{ fontSize: 13, color: black, lineHeight: 1.5 }}>{REFUND_ALERT_NOTE}</div>
      <ButtonRow
        confirm="确定退票"
        onClose={() => { onClose(); }}
        onConfirm={() => { onClose(voluntary ? '0' : '1'); }}
      />
    </Frame>
  );
}

/** The reschedule dialog: voluntary or not, and the new date, ten days ahead at first. */
export function AirTicketAlert1({ onClose }: AlertProps<RescheduleOptions>) {
  const [voluntary, setVoluntary] = useState(false);
  const [date, setDate] = useState(() => dayText(new Date(Date.now() + TEN_DAYS_MS)));
  const updateDate = () => {
    showCalendarDialog(date, date, false, (result) => {
      if (result.first !== '') setDate(result.first);
    });
  };
  return (
    <Frame>
      <RadioRow label="自愿改期" on={voluntary} onTap={() => { setVoluntary(true); }} />
      <RadioRow label="非自愿改期" on={!voluntary} onTap={() => { setVoluntary(false); }} />
      <div style={{ fontSize: 13, color: black, lineHeight: 1.5, paddingBottom: 8, borderBottom: `0.5px solid ${LINE}` }}>
        {RESCHEDULE_ALERT_NOTE}
      </div>
      <button type="button" aria-label="航班日期" style={{ ...row, width: '100%', border: 'none', background: 'transparent', padding: 0 }} onClick={updateDate}>
        <span style={{ fontWeight: 'bold', color: black, fontSize: 16 }}>航班日期</span>
        <span style={{ fontWeight: 'bold', color: black, fontSize: 16 }}>{toMDW(date)}</span>
      </button>
      <ButtonRow
        confirm="改期航班查询"
        onClose={() => { onClose(); }}
        onConfirm={() => { onClose({ type: voluntary, date }); }}
      />
    </Frame>
  );
}

function openAlert<T>(body: (onClose: (result?: T) => void) => ReactNode, accept: (value: unknown) => value is T, onResult: (result: T) => void): void {
  openOverlay(
    (entry) => (
      <QueuedModal key={entry.id} entry={entry} className="travel-dialog" style={{ '--width': 'min(340px, 90vw)' }}>
        {body((result) => {
          closeOverlay(entry.id, result);
        })}
      </QueuedModal>
    ),
    (result) => {
      if (accept(result)) runGuarded(() => { onResult(result); });
    },
  );
}

const isKind = (value: unknown): value is string => value === '0' || value === '1';

function isOptions(value: unknown): value is RescheduleOptions {
  if (typeof value !== 'object' || value === null) return false;
  const { type, date } = value as Record<string, unknown>;
  return typeof type === 'boolean' && typeof date === 'string';
}

/** Asks for the refund kind; "关闭" or a tap outside calls nothing. */
export function showAlertAirTicket(onResult: (kind: string) => void): void {
  openAlert<string>((onClose) => <AirTicketAlert onClose={onClose} />, isKind, onResult);
}

/** Asks for the reschedule kind and date; "关闭" or a tap outside calls nothing. */
export function showAlertAirTicket1(onResult: (options: RescheduleOptions) => void): void {
  openAlert<RescheduleOptions>((onClose) => <AirTicketAlert1 onClose={onClose} />, isOptions, onResult);
}
