// The demo timetable: the main-line cities with their stations, and one day's trains between
// any two of them, the same every day. A search names a city or one of its stations.

export interface RailSeat {
  TicketModes: unknown[];
  Code: string;
  Name: string;
  SeatCount: number;
  SalePrice: number;
  IsGrabed: boolean;
}

export interface RailTrain {
  TrainNo: string;
  DepartureStationName: string;
  ArrivalStationName: string;
  DepartureStationQuanpin: string;
  ArrivalStationQuanPin: string;
  /** yyyy-MM-dd HH:mm:ss */
  DepartureTime: string;
  ArrivalTime: string;
  LastTime: string;
  HaveTicket: boolean;
  MinSalePrice: number;
  Seats: RailSeat[];
}

/** A city's stations: [name, full pinyin]. The first is the one named after the city. */
const CITIES: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  北京: [['北京', 'beijing'], ['北京西', 'beijingxi'], ['北京南', 'beijingnan']],
  上海: [['上海', 'shanghai'], ['上海虹桥', 'shanghaihongqiao']],
  广州: [['广州', 'guangzhou'], ['广州南', 'guangzhounan'], ['广州东', 'guangzhoudong']],
  深圳: [['深圳', 'shenzhen'], ['深圳北', 'shenzhenbei']],
  天津: [['天津', 'tianjin'], ['天津西', 'tianjinxi']],
  杭州: [['杭州', 'hangzhou'], ['杭州东', 'hangzhoudong']],
  南京: [['南京', 'nanjing'], ['南京南', 'nanjingnan']],
  武汉: [['武汉', 'wuhan'], ['汉口', 'hankou']],
  长沙: [['长沙', 'changsha'], ['长沙南', 'changshanan']],
  郑州: [['郑州', 'zhengzhou'], ['郑州东', 'zhengzhoudong']],
  西安: [['西安', 'xian'], ['西安北', 'xianbei']],
  成都: [['成都', 'chengdu'], ['成都东', 'chengdudong']],
  重庆: [['重庆', 'chongqing'], ['重庆北', 'chongqingbei']],
  济南: [['济南', 'jinan'], ['济南西', 'jinanxi']],
  石家庄: [['石家庄', 'shijiazhuang']],
  沈阳: [['沈阳', 'shenyang'], ['沈阳北', 'shenyangbei']],
  哈尔滨: [['哈尔滨', 'haerbin'], ['哈尔滨西', 'haerbinxi']],
  合肥: [['合肥', 'hefei'], ['合肥南', 'hefeinan']],
  南昌: [['南昌', 'nanchang'], ['南昌西', 'nanchangxi']],
  福州: [['福州', 'fuzhou'], ['福州南', 'fuzhounan']],
  厦门: [['厦门', 'xiamen'], ['厦门北', 'xiamenbei']],
  青岛: [['青岛', 'qingdao'], ['青岛北', 'qingdaobei']],
};

const STATION_CITY = new Map<string, string>();
for (const [city, stations] of Object.entries(CITIES)) {
  for (const [name] of stations) STATION_CITY.set(name, city);
}

/** The city of a station or city name on the timetable. */
export function railCityOf(name: string): string | undefined {
  return STATION_CITY.get(name);
}

interface SeatClass {
  Code: string;
  Name: string;
}

const SECOND: SeatClass = { Code: 'secondseat', Name: '二等座' };
const FIRST: SeatClass = { Code: 'firstseat', Name: '一等座' };
const BUSINESS: SeatClass = { Code: 'businessseat', Name: '商务座' };
const HARD_SEAT: SeatClass = { Code: 'hardseat', Name: '硬座' };
const HARD_SLEEPER: SeatClass = { Code: 'hardsleeper', Name: '硬卧' };
const SOFT_SLEEPER: SeatClass = { Code: 'softsleeper', Name: '软卧' };
const SLEEPER: SeatClass = { Code: 'dongsleeper', Name: '动卧' };

interface Timetabled {
  /** Number of the train leaving from the first city of the pair in key order; the other way adds one. */
  no: string;
  /** HH:mm */
  dep: string;
  minutes: number;
  /** Which station of each city it uses. */
  depStation: number;
  arrStation: number;
  seats: readonly (readonly [SeatClass, number, number])[];
  haveTicket?: boolean;
}

// Every window of the day in departure and arrival; G, C, D, K and Z; an overnight train; one
// sold out; one whose first class has no seats left.
const DAY: readonly Timetabled[] = [
  { no: 'K1511', dep: '02:15', minutes: 1340, depStation: 0, arrStation: 0, seats: [[HARD_SEAT, 120, 163.5], [HARD_SLEEPER, 30, 281], [SOFT_SLEEPER, 6, 438]] },
  { no: 'G79', dep: '07:00', minutes: 482, depStation: 1, arrStation: 1, seats: [[SECOND, 21, 862], [FIRST, 8, 1380], [BUSINESS, 2, 2724]] },
  { no: 'G65', dep: '08:40', minutes: 595, depStation: 1, arrStation: 1, seats: [[FIRST, 0, 1380], [SECOND, 99, 862]] },
  { no: 'D901', dep: '10:15', minutes: 665, depStation: 0, arrStation: 0, seats: [[SECOND, 45, 553.5], [FIRST, 12, 885]] },
  { no: 'C7031', dep: '12:30', minutes: 300, depStation: 1, arrStation: 1, seats: [[SECOND, 60, 498], [FIRST, 20, 796]] },
  { no: 'G71', dep: '14:05', minutes: 530, depStation: 1, arrStation: 1, seats: [[SECOND, 0, 862], [FIRST, 0, 1380]], haveTicket: false },
  { no: 'G83', dep: '17:45', minutes: 350, depStation: 1, arrStation: 1, seats: [[SECOND, 5, 903], [FIRST, 3, 1445]] },
  { no: 'D921', dep: '19:20', minutes: 640, depStation: 0, arrStation: 0, seats: [[SLEEPER, 18, 780]] },
  { no: 'Z35', dep: '22:10', minutes: 500, depStation: 0, arrStation: 0, seats: [[HARD_SLEEPER, 40, 251], [SOFT_SLEEPER, 10, 390]] },
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** yyyy-MM-dd HH:mm:ss of a day number (days since 1970-01-01) and minutes after its midnight. */
function wallTime(day: number, minutes: number): string {
  const date = new Date((day * 1440 + minutes) * 60_000);
  return `${date.toISOString().slice(0, 10)} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`;
}

function lastTime(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h === 0 ? `${m}分` : `${h}小时${m}分`;
}

function stationOf(city: string, index: number): readonly [string, string] {
  const stations = CITIES[city] ?? [];
  const station = stations.at(index % stations.length);
  if (station === undefined) throw new Error(`no stations for ${city}`);
  return station;
}

function numberFor(base: string, reverse: boolean): string {
  if (!reverse) return base;
  const letter = base.slice(0, 1);
  return `${letter}${Number(base.slice(1)) + 1}`;
}

/** The trains of `day` (days since 1970-01-01) from one timetable city to another. */
export function railTrainsBetween(fromCity: string, toCity: string, day: number): RailTrain[] {
  const reverse = fromCity > toCity;
  return DAY.map((t) => {
    const [depName, depPinyin] = stationOf(fromCity, t.depStation);
    const [arrName, arrPinyin] = stationOf(toCity, t.arrStation);
    const [h, m] = t.dep.split(':').map(Number) as [number, number];
    const depMinutes = h * 60 + m;
    const haveTicket = t.haveTicket ?? true;
    // A class without seats left is offered for grabbing a returned ticket.
    const seats = t.seats.map(([seat, count, price]) => ({ TicketModes: [], ...seat, SeatCount: count, SalePrice: price, IsGrabed: count === 0 }));
    return {
      TrainNo: numberFor(t.no, reverse),
      DepartureStationName: depName,
      ArrivalStationName: arrName,
      DepartureStationQuanpin: depPinyin,
      ArrivalStationQuanPin: arrPinyin,
      DepartureTime: wallTime(day, depMinutes),
      ArrivalTime: wallTime(day, depMinutes + t.minutes),
      LastTime: lastTime(t.minutes),
      HaveTicket: haveTicket,
      MinSalePrice: Math.min(...seats.map((s) => s.SalePrice)),
      Seats: seats,
    };
  });
}
