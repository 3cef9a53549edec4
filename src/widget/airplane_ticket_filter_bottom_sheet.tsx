// The domestic flight filter sheet: departure window, airline, aircraft type and airport. It
// only chooses; the list that opened it does the filtering with what "确定" hands back.

import { useState, type ReactNode } from 'react';
import type { FilterAbstract } from '../model/AirTicketItem';
import type { AirTicket } from '../model/AirTicketDetails';
import { black, primaryBlue, white } from '../util/color';
import { AirplaneTicketFilterState, copySelection, type FilterSelection } from './airplane_ticket_filter_state';
import { closeOverlay, openOverlay } from '../util/overlay_queue';
import { QueuedModal } from './queued_modal';

export type { FilterSelection } from './airplane_ticket_filter_state';

const GREY = '#8A8A8A';
const PANEL_GREY = '#F6F6F6';
const DIVIDER = '0.5px solid #E0E0E0';

const SHEET_CSS = `
ion-modal.travel-filter-sheet { --height: auto; --border-radius: 20px; }
ion-modal.travel-filter-sheet .ion-page { position: relative; contain: content; }
`;

/** The outlined "清空筛选" button of the filter sheets' header row. */
export function _buildTextButton(onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: 35,
        padding: '0 15px',
        fontSize: 14,
        color: black,
        background: white,
        border: `1px solid ${GREY}`,
        borderRadius: 35,
        whiteSpace: 'nowrap',
      }}
    >
      清空筛选
    </button>
  );
}

/** A logo from the network; nothing at all when it cannot be loaded. */
function OptionIcon({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={src}
      alt=""
      style={{ height: 16, marginRight: 5, flexShrink: 0 }}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

function CheckMark({ ticked }: { ticked: boolean }) {
  return (
    <svg aria-hidden="true" width={18} height={18} viewBox="0 0 18 18" style={{ flexShrink: 0 }}>
      <rect x={0.75} y={0.75} width={16.5} height={16.5} rx={3} fill={ticked ? primaryBlue : white} stroke={ticked ? primaryBlue : GREY} strokeWidth={1.5} />
      {ticked && <path d="M4.5 9.2l3 3 6-6.4" fill="none" stroke={white} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />}
    </svg>
  );
}

const headerButton = { height: 44, padding: '0 16px', border: 'none', background: 'transparent', fontSize: 16 } as const;

export interface AirplaneTicketFilterBottomSheetProps {
  /** Every row of the caller's reply, not only the ones it shows. */
  readonly rows: readonly AirTicket[];
  /** The caller's current choice; the sheet works on a copy. */
  readonly selection: FilterSelection;
  readonly onConfirm: (selection: Map<number, FilterAbstract[]>) => void;
  readonly onCancel: () => void;
}

export function AirplaneTicketFilterBottomSheet({ rows, selection, onConfirm, onCancel }: AirplaneTicketFilterBottomSheetProps) {
  return <FilterSheetBody open={() => AirplaneTicketFilterState.open(rows, selection)} onConfirm={onConfirm} onCancel={onCancel} />;
}

export interface FilterSheetBodyProps {
  /** The state the sheet opens with. */
  readonly open: () => AirplaneTicketFilterState;
  readonly onConfirm: (selection: Map<number, FilterAbstract[]>) => void;
  readonly onCancel: () => void;
}

/** The sheet's header row and its two columns, over any groups of options. */
export function FilterSheetBody({ open, onConfirm, onCancel }: FilterSheetBodyProps) {
  const [state, setState] = useState(open);
  const shown = state.shownGroup;
  return (
    <div style={{ height: 400, display: 'flex', flexDirection: 'column', background: white, color: black }}>
      <style href="travel-filter-sheet" precedence="default">
        {SHEET_CSS}
      </style>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: DIVIDER, flexShrink: 0 }}>
        <button type="button" style={{ ...headerButton, color: GREY }} onClick={onCancel}>
          取消
        </button>
        {_buildTextButton(() => {
          setState((s) => s.clear());
        })}
        <button
          type="button"
          style={{ ...headerButton, color: primaryBlue }}
          onClick={() => {
            onConfirm(state.result());
          }}
        >
          确定
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div role="tablist" aria-orientation="vertical" style={{ width: '40%', background: PANEL_GREY, overflowY: 'auto' }}>
          {state.groups.map((group) => {
            const current = group.id === shown.id;
            return (
              <button
                key={group.id}
                type="button"
                role="tab"
                aria-selected={current}
                onClick={() => {
                  setState((s) => s.showGroup(group.id));
                }}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  padding: '12px 16px',
                  fontSize: 16,
                  border: 'none',
                  borderBottom: DIVIDER,
                  background: current ? white : 'transparent',
                  color: black,
                }}
              >
                {group.name}
              </button>
            );
          })}
        </div>
        <div role="tabpanel" aria-label={shown.name} style={{ width: '60%', overflowY: 'auto' }}>
          {shown.options.map((option, index) => {
            const ticked = state.isTicked(shown.id, option);
            return (
              <div
                // A group's options are fixed while the sheet is open.
                key={`${shown.id}:${index}`}
                role="checkbox"
                aria-checked={ticked}
                tabIndex={0}
                onClick={() => {
                  setState((s) => s.toggle(shown.id, option));
                }}
                onKeyDown={(event) => {
                  if (event.key !== ' ' && event.key !== 'Enter') return;
                  event.preventDefault();
                  setState((s) => s.toggle(shown.id, option));
                }}
                style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 12px', borderBottom: DIVIDER, cursor: 'pointer' }}
              >
                {option.icon !== undefined && option.icon !== '' && <OptionIcon src={option.icon} />}
                <span style={{ flex: 1, minWidth: 0, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {option.title}
                </span>
                <CheckMark ticked={ticked} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** What a confirmed sheet carries; a dismissal carries nothing. */
class Confirmed<T> {
  constructor(readonly result: T) {}
}

/**
 * Shows the sheet over the current screen. Resolves with the new selection on "确定", or with
 * undefined on "取消", a tap outside it or a swipe down; the caller's map is never changed.
 */
export function showAirplaneTicketFilterBottomSheet(
  rows: readonly AirTicket[],
  selection: FilterSelection,
): Promise<Map<number, FilterAbstract[]> | undefined> {
  return showFilterSheet(() => AirplaneTicketFilterState.open(rows, selection));
}

export interface FilterSheetOptions {
  /** "取消" hands these back (a copy) in place of nothing, for lists that filter again after it. */
  readonly cancelGives?: FilterSelection;
}

/**
 * Shows a filter sheet opening with `open`; resolves as `showAirplaneTicketFilterBottomSheet` does,
 * except that with `cancelGives` "取消" resolves with those picks.
 */
export function showFilterSheet(open: () => AirplaneTicketFilterState, options: FilterSheetOptions = {}): Promise<Map<number, FilterAbstract[]> | undefined> {
  const { cancelGives } = options;
  return showFilterSheetOf<Map<number, FilterAbstract[]>>((confirm, cancel) => (
    <FilterSheetBody
      open={open}
      onConfirm={confirm}
      onCancel={() => {
        cancel(cancelGives === undefined ? undefined : copySelection(cancelGives));
      }}
    />
  ));
}

/**
 * A filter sheet with any body: resolves with what the body confirms, or with what its cancel hands
 * back (undefined when it hands back nothing or the sheet is dismissed).
 */
export function showFilterSheetOf<T>(body: (confirm: (result: T) => void, cancel: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    openOverlay(
      (entry) => (
        <QueuedModal
          key={entry.id}
          entry={entry}
          className="travel-filter-sheet"
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          // The header row starts at the top edge; a drag handle would sit on "清空筛选".
          handle={false}
        >
          {body(
            (result) => {
              closeOverlay(entry.id, new Confirmed(result));
            },
            (result?: T) => {
              closeOverlay(entry.id, result === undefined ? undefined : new Confirmed(result));
            },
          )}
        </QueuedModal>
      ),
      (result) => {
        resolve(result instanceof Confirmed ? (result.result as T) : undefined);
      },
    );
  });
}
