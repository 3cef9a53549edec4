// One train of the train list: number, times and stations, travel time, lowest fare and the
// seats left per class, with the style sheet all cards share.

import { memo } from 'react';
import type { TrainTicketInnerItem } from '../../model/train_ticket_model';
import { assetUrl } from '../../util/asset_url';
import { black, primaryBlue, white } from '../../util/color';
import { identityKey } from '../../listview/virtual_list';
import { calculateDateDayDifference, removeTrailingDotZero } from '../../util/string_util';
import { NO_TICKETS } from './train_tickets_controller';

const GREY = '#999999';
const PRICE_RED = '#FF2424';
const TO_IMAGE = assetUrl('images/to.png');

export const TRAIN_CARD_CSS = `
.train-card { display: block; width: 100%; text-align: left; border: none; border-radius: 10px; background: ${white}; padding: 12px 15px; font: inherit; color: ${black}; }
.train-card-main { display: flex; align-items: center; gap: 10px; }
.train-card-no { font-size: 17px; font-weight: bold; min-width: 56px; }
.train-card-col { display: flex; flex-direction: column; align-items: center; min-width: 0; }
.train-card-mid { flex: 1; }
.train-card-time { font-size: 18px; font-weight: bold; position: relative; }
.train-card-station { font-size: 12px; color: ${GREY}; }
.train-card-days { position: absolute; top: -6px; right: -16px; font-size: 10px; color: ${GREY}; }
.train-card-last { font-size: 10px; color: ${GREY}; }
.train-card-fare { margin-left: auto; display: flex; align-items: baseline; }
.train-card-price { color: ${PRICE_RED}; font-size: 18px; font-weight: bold; }
.train-card-from { font-size: 11px; color: ${GREY}; margin-left: 2px; }
.train-card-seats { display: flex; flex-wrap: wrap; gap: 4px 14px; margin-top: 8px; font-size: 12px; color: ${GREY}; }
.train-card-count { color: ${primaryBlue}; margin-left: 3px; }
`;

/** How the train list lays out its cards in the virtual list. */
export const TRAIN_ROWS = { label: '车次列表', gap: 5, paddingEnd: 10, estimateSize: 90 } as const;

/** The "HH:mm" of "yyyy-MM-dd HH:mm:ss"; a shorter text as it stands. */
export function shownTime(text: string): string {
  return text.length > 16 ? text.slice(11, 16) : text;
}

/** `_getTimeView`: the days from departure to arrival when the arrival is on a later day, else none. */
export function daysLater(departure: string, arrival: string): number | undefined {
  if (departure.length <= 10 || arrival.length <= 10) return undefined;
  try {
    const days = calculateDateDayDifference(departure.slice(0, 10), arrival.slice(0, 10));
    return days >= 1 ? days : undefined;
  } catch {
    return undefined;
  }
}

/** A fare in yuan without float noise and without a trailing ".0": 553.0 as "553", 553.5 as "553.5". */
export function fareText(yuan: number): string {
  return removeTrailingDotZero(Math.round(yuan * 100) / 100);
}

/** Row keys by train: a sort or a filter moves and drops cards instead of rewriting them. */
export const trainRowKey: (train: TrainTicketInnerItem) => number = identityKey;

export const TrainCard = memo(function TrainCard({ train, onTap }: { train: TrainTicketInnerItem; onTap: (train: TrainTicketInnerItem) => void }) {
  const later = daysLater(train.DepartureTime, train.ArrivalTime);
  return (
    <button
      type="button"
      className="train-card"
      onClick={() => {
        onTap(train);
      }}
    >
      <span className="train-card-main">
        <span className="train-card-no">{train.TrainNo}</span>
        <span className="train-card-col">
          <span className="train-card-time">{shownTime(train.DepartureTime)}</span>
          <span className="train-card-station">{train.DepartureStationName}</span>
        </span>
        <span className="train-card-col train-card-mid">
          <img src={TO_IMAGE} alt="" width={60} height={8} style={{ width: 60 }} />
          <span className="train-card-last">{train.LastTime}</span>
        </span>
        <span className="train-card-col">
          <span className="train-card-time">
            {shownTime(train.ArrivalTime)}
            {later !== undefined && <span className="train-card-days">+{later}</span>}
          </span>
          <span className="train-card-station">{train.ArrivalStationName}</span>
        </span>
        {train.HaveTicket && (
          <span className="train-card-fare">
            <span className="train-card-price">￥{fareText(train.MinSalePrice)}</span>
            <span className="train-card-from">起</span>
          </span>
        )}
      </span>
      <span className="train-card-seats">
        {train.HaveTicket
          ? train.Seats.map((seat, i) => (
              <span key={`${seat.Code}:${i}`}>
                {seat.Name}
                <span className="train-card-count">{seat.SeatCount}</span>
              </span>
            ))
          : NO_TICKETS}
      </span>
    </button>
  );
});
