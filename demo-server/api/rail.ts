// The rail search. The rail orders live in the state's `railOrders`; the booking and the
// order calls are in rail_booking.ts and rail_orders.ts.

import { chinaToday, dayNumber } from '../data/flights';
import { railCityOf, railTrainsBetween } from '../data/rail_trains';
import type { ApiRoute } from '../router';
import { textParam } from '../router';

const NO_TRAINS = { json: { Code: '2003', Msg: '未查询到车次' } };

export const routes: readonly ApiRoute[] = [
  {
    path: '/api/wexin/train/SearchTrains.asp',
    handler: ({ body }) => {
      const from = railCityOf(textParam(body, 'orgCity') ?? '');
      const to = railCityOf(textParam(body, 'desCity') ?? '');
      const day = dayNumber(textParam(body, 'depDate') ?? '');
      if (day === undefined) return { json: { Code: '1001', Msg: '出发日期有误' } };
      // Stations off the timetable, a trip within one city and a day gone by have no trains.
      if (from === undefined || to === undefined || from === to || day < chinaToday()) return NO_TRAINS;
      return { json: { Code: '0000', Msg: '', Data: { TrainList: railTrainsBetween(from, to, day) } } };
    },
  },
];
