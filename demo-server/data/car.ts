// The car service's sample data: the cities it serves (those of the map stand-in), the car
// groups with their fares, and the drivers it assigns.

import type { CarDriver } from '../types';

export interface CarCity {
  cityId: number;
  /** Without "市", as the provider names it. */
  cityName: string;
}

export const CAR_CITIES: readonly CarCity[] = [
  { cityId: 1, cityName: '北京' },
  { cityId: 2, cityName: '上海' },
  { cityId: 3, cityName: '天津' },
  { cityId: 4, cityName: '重庆' },
  { cityId: 5, cityName: '广州' },
  { cityId: 6, cityName: '深圳' },
  { cityId: 7, cityName: '杭州' },
  { cityId: 8, cityName: '南京' },
  { cityId: 9, cityName: '武汉' },
  { cityId: 10, cityName: '成都' },
  { cityId: 11, cityName: '西安' },
  { cityId: 12, cityName: '咸阳' },
];

/** A city by its name with or without "市". */
export function carCityNamed(name: string): CarCity | undefined {
  const bare = name.endsWith('市') ? name.slice(0, -1) : name;
  return CAR_CITIES.find((c) => c.cityName === bare);
}

export interface CarGroup {
  groupId: number;
  groupName: string;
  /** Absent for a group the provider has no picture of. */
  selectedImgUrl?: string;
  models: readonly { modelId: number; name: string }[];
  /** Start fare and fare per kilometre, yuan. */
  base: number;
  perKm: number;
}

export const CAR_GROUPS: readonly CarGroup[] = [
  { groupId: 2, groupName: '经济型', selectedImgUrl: 'images/car_group.png', models: [{ modelId: 21, name: '大众朗逸' }], base: 12, perKm: 2.3 },
  { groupId: 5, groupName: '舒适型', selectedImgUrl: 'images/car_group.png', models: [{ modelId: 51, name: '丰田凯美瑞' }], base: 15, perKm: 2.9 },
  { groupId: 7, groupName: '商务型', selectedImgUrl: 'images/car_group.png', models: [{ modelId: 71, name: '别克GL8' }], base: 20, perKm: 3.8 },
  { groupId: 9, groupName: '豪华型', selectedImgUrl: 'images/car_group.png', models: [{ modelId: 91, name: '奔驰E级' }], base: 30, perKm: 5.2 },
  // No picture: the client shows its fallback.
  { groupId: 11, groupName: '六座商务', models: [{ modelId: 111, name: '丰田埃尔法' }], base: 25, perKm: 4.5 },
  // No models: the client leaves it out.
  { groupId: 13, groupName: '新能源', selectedImgUrl: 'images/car_group.png', models: [], base: 10, perKm: 2 },
];

/** The group as the groups call lists it. */
export function groupReply(group: CarGroup): Record<string, unknown> {
  const listed: Record<string, unknown> = { groupId: group.groupId, groupName: group.groupName, models: group.models };
  if (group.selectedImgUrl !== undefined) listed.selectedImgUrl = group.selectedImgUrl;
  return listed;
}

/** Kilometres between two points on the earth's surface. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The estimated fare in whole yuan: the road is taken as 1.3 times the straight line. */
export function fareOf(group: CarGroup, km: number): number {
  return Math.round(group.base + group.perKm * km * 1.3);
}

export const CAR_DRIVERS: readonly CarDriver[] = [
  {
    driverId: 7,
    driverRate: '4.9',
    groupName: '舒适型',
    licensePlates: '京A12345',
    modelName: '丰田凯美瑞',
    name: '王师傅',
    phone: '13900001111',
    photoSrc: 'images/circle_head_icon.png',
    vehicleColor: '黑色',
    vehiclePic: 'images/car_group.png',
  },
  {
    driverId: 8,
    driverRate: '4.7',
    groupName: '经济型',
    licensePlates: '京B67890',
    modelName: '大众朗逸',
    name: '赵师傅',
    phone: '13900002222',
    vehicleColor: '白色',
    vehiclePic: 'images/car_group.png',
  },
];

// ---- the user's flights and the airports ----

export interface CarAirport {
  airportName: string;
  latitude: string;
  location: string;
  longitude: string;
  airportCode: string;
  airportId: number;
}

export interface AirportCity {
  airports: CarAirport[];
  centreLa: string;
  centreLo: string;
  cityName: string;
  citySpell: string;
  code: string;
  cityId: number;
  sort: number;
  status: number;
}

export const AIRPORT_CITIES: readonly AirportCity[] = [
  {
    airports: [
      { airportName: '北京首都国际机场', latitude: '40.0799', location: '北京市顺义区首都机场路', longitude: '116.6031', airportCode: 'PEK', airportId: 1 },
      { airportName: '北京大兴国际机场', latitude: '39.5098', location: '北京市大兴区大兴机场高速', longitude: '116.4105', airportCode: 'PKX', airportId: 2 },
    ],
    centreLa: '39.9087',
    centreLo: '116.3975',
    cityName: '北京',
    citySpell: 'beijing',
    code: 'BJS',
    cityId: 1,
    sort: 1,
    status: 1,
  },
  {
    airports: [
      { airportName: '上海虹桥国际机场', latitude: '31.1979', location: '上海市长宁区虹桥路', longitude: '121.3363', airportCode: 'SHA', airportId: 3 },
      { airportName: '上海浦东国际机场', latitude: '31.1443', location: '上海市浦东新区启航路', longitude: '121.8083', airportCode: 'PVG', airportId: 4 },
    ],
    centreLa: '31.2304',
    centreLo: '121.4737',
    cityName: '上海',
    citySpell: 'shanghai',
    code: 'SHA',
    cityId: 2,
    sort: 2,
    status: 1,
  },
];

/** The arrival airport of each sample flight, as the flight-information call gives it. */
export const FLIGHT_ARRIVALS: Readonly<Partial<Record<string, { airportName: string; locationLa: string; location: string; locationLo: string; depCode: string; airportId: string }>>> = {
  CA1501: { airportName: '上海虹桥国际机场', locationLa: '31.1979', location: '上海市长宁区虹桥路', locationLo: '121.3363', depCode: 'PEK', airportId: '3' },
  MU5102: { airportName: '北京首都国际机场', locationLa: '40.0799', location: '北京市顺义区首都机场路', locationLo: '116.6031', depCode: 'SHA', airportId: '1' },
};

/** The coming flights of an account; the flight without information has none to give. */
export function myFlightsOf(username: string, today: string): Record<string, string>[] {
  if (username !== 'zhangsan') return [];
  return [
    { code: 'CA', airway: '中国国际航空', org: '北京', des: '上海', depdate: today, deptime: '08:00', depterm: 'T3', arrterm: 'T2', arrtime: '10:15', routenum: 'CA1501' },
    { code: 'MU', airway: '东方航空', org: '上海', des: '北京', depdate: today, deptime: '14:00', depterm: 'T2', arrterm: 'T2', arrtime: '16:20', routenum: 'MU5102' },
    { code: 'HU', airway: '海南航空', org: '北京', des: '海口', depdate: today, deptime: '18:30', depterm: 'T1', arrterm: '', arrtime: '22:10', routenum: 'HU7181' },
  ];
}
