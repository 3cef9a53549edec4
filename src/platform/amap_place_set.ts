// The places the map stand-in knows: airports, railway stations, landmarks, business districts,
// shopping streets and hotels of a dozen large cities, with their real names, districts,
// area codes, addresses and positions. Positions are in the device's datum (what the browser
// or the phone reports), so fixes and places line up without a datum shift.
//
// Loaded on demand: the location and search stand-ins import this module dynamically, which
// keeps it out of the first load.

import type { LatLng } from './amap_sdk_types';

/** What a place is; keyword searches match these names too ("机场", "酒店" ...). */
export type PlaceType = '机场' | '火车站' | '风景名胜' | '商务' | '购物' | '酒店';

export interface PlaceCity {
  readonly name: string;
  readonly province: string;
  readonly adCode: string;
  readonly centre: LatLng;
}

export interface Place {
  readonly title: string;
  readonly city: PlaceCity;
  readonly district: string;
  readonly adCode: string;
  readonly street: string;
  /** The house number on `street`; "" for places that have none. */
  readonly number: string;
  readonly type: PlaceType;
  readonly point: LatLng;
}

type Row = readonly [title: string, district: string, street: string, number: string, type: PlaceType, lat: number, lng: number];

const places: Place[] = [];
const cities: PlaceCity[] = [];

function city(
  name: string,
  province: string,
  adCode: string,
  centre: readonly [number, number],
  districts: Readonly<Record<string, string>>,
  rows: readonly Row[],
): void {
  const entry: PlaceCity = { name, province, adCode, centre: { latitude: centre[0], longitude: centre[1] } };
  cities.push(entry);
  for (const [title, district, street, number, type, latitude, longitude] of rows) {
    const districtCode = Object.hasOwn(districts, district) ? districts[district] : undefined;
    if (districtCode === undefined) throw new Error(`place set: no area code for ${district}`);
    places.push({ title, city: entry, district, adCode: districtCode, street, number, type, point: { latitude, longitude } });
  }
}

city(
  '北京市',
  '北京市',
  '110000',
  [39.9087, 116.3975],
  { 东城区: '110101', 西城区: '110102', 朝阳区: '110105', 丰台区: '110106', 海淀区: '110108', 顺义区: '110113', 大兴区: '110115' },
  [
    ['北京首都国际机场', '顺义区', '首都机场路', '', '机场', 40.0799, 116.6031],
    ['北京大兴国际机场', '大兴区', '大兴机场高速', '', '机场', 39.5098, 116.4105],
    ['北京站', '东城区', '毛家湾胡同', '甲13号', '火车站', 39.9029, 116.4272],
    ['北京南站', '丰台区', '永外大街车站路', '12号', '火车站', 39.8652, 116.3786],
    ['北京西站', '丰台区', '莲花池东路', '118号', '火车站', 39.8946, 116.3219],
    ['北京北站', '西城区', '北滨河路', '1号', '火车站', 39.9445, 116.3528],
    ['北京朝阳站', '朝阳区', '姚家园路', '', '火车站', 39.943, 116.516],
    ['天安门广场', '东城区', '东长安街', '', '风景名胜', 39.9034, 116.3976],
    ['故宫博物院', '东城区', '景山前街', '4号', '风景名胜', 39.9163, 116.3972],
    ['天坛公园', '东城区', '天坛路', '甲1号', '风景名胜', 39.8822, 116.4066],
    ['颐和园', '海淀区', '新建宫门路', '19号', '风景名胜', 39.9999, 116.2755],
    ['国家体育场', '朝阳区', '国家体育场南路', '1号', '风景名胜', 39.9929, 116.3965],
    ['王府井步行街', '东城区', '王府井大街', '', '购物', 39.9142, 116.4108],
    ['三里屯太古里', '朝阳区', '三里屯路', '19号', '购物', 39.9343, 116.4546],
    ['中国国际贸易中心', '朝阳区', '建国门外大街', '1号', '商务', 39.9088, 116.459],
    ['望京SOHO', '朝阳区', '望京街', '10号', '商务', 39.9962, 116.4808],
    ['中关村', '海淀区', '中关村大街', '', '商务', 39.9835, 116.3162],
    ['金融街', '西城区', '金融大街', '', '商务', 39.9157, 116.3608],
    ['北京饭店', '东城区', '东长安街', '33号', '酒店', 39.9086, 116.4105],
    ['北京国贸大酒店', '朝阳区', '建国门外大街', '1号', '酒店', 39.9096, 116.4598],
    ['北京王府半岛酒店', '东城区', '王府井金鱼胡同', '8号', '酒店', 39.9143, 116.4137],
    ['北京香格里拉饭店', '海淀区', '紫竹院路', '29号', '酒店', 39.9478, 116.3099],
    ['北京友谊宾馆', '海淀区', '中关村南大街', '1号', '酒店', 39.9695, 116.3225],
  ],
);

city(
  '天津市',
  '天津市',
  '120000',
  [39.0842, 117.201],
  { 和平区: '120101', 南开区: '120104', 河北区: '120105', 红桥区: '120106', 东丽区: '120110', 西青区: '120111' },
  [
    ['天津滨海国际机场', '东丽区', '机场大道', '', '机场', 39.1246, 117.3462],
    ['天津站', '河北区', '新纬路', '1号', '火车站', 39.1366, 117.2106],
    ['天津西站', '红桥区', '西站前街', '1号', '火车站', 39.159, 117.164],
    ['天津南站', '西青区', '张家窝镇', '', '火车站', 39.0584, 117.0663],
    ['五大道', '和平区', '马场道', '', '风景名胜', 39.1107, 117.195],
    ['古文化街', '南开区', '宫南大街', '', '风景名胜', 39.1436, 117.1909],
    ['天津之眼', '红桥区', '三岔河口永乐桥', '', '风景名胜', 39.153, 117.18],
    ['意式风情区', '河北区', '自由道', '', '购物', 39.1345, 117.202],
  ],
);

city(
  '上海市',
  '上海市',
  '310000',
  [31.2304, 121.4737],
  { 黄浦区: '310101', 徐汇区: '310104', 长宁区: '310105', 静安区: '310106', 闵行区: '310112', 浦东新区: '310115', 青浦区: '310118' },
  [
    ['上海浦东国际机场', '浦东新区', '启航路', '900号', '机场', 31.1443, 121.8083],
    ['上海虹桥国际机场', '长宁区', '虹桥路', '2550号', '机场', 31.1979, 121.3363],
    ['上海虹桥站', '闵行区', '申贵路', '1500号', '火车站', 31.1946, 121.3197],
    ['上海站', '静安区', '秣陵路', '303号', '火车站', 31.2497, 121.4559],
    ['上海南站', '徐汇区', '沪闵路', '9001号', '火车站', 31.1546, 121.43],
    ['外滩', '黄浦区', '中山东一路', '', '风景名胜', 31.24, 121.4903],
    ['东方明珠广播电视塔', '浦东新区', '世纪大道', '1号', '风景名胜', 31.2397, 121.4998],
    ['上海中心大厦', '浦东新区', '银城中路', '501号', '商务', 31.2335, 121.5055],
    ['上海国金中心', '浦东新区', '世纪大道', '8号', '商务', 31.2368, 121.5016],
    ['豫园', '黄浦区', '福佑路', '168号', '风景名胜', 31.2272, 121.4921],
    ['人民广场', '黄浦区', '人民大道', '', '风景名胜', 31.2317, 121.4751],
    ['南京路步行街', '黄浦区', '南京东路', '', '购物', 31.2364, 121.4786],
    ['静安寺', '静安区', '南京西路', '1686号', '风景名胜', 31.2234, 121.4454],
    ['新天地', '黄浦区', '太仓路', '181弄', '购物', 31.2196, 121.4749],
    ['港汇恒隆广场', '徐汇区', '虹桥路', '1号', '购物', 31.1946, 121.4376],
    ['国家会展中心(上海)', '青浦区', '崧泽大道', '333号', '商务', 31.1917, 121.3035],
    ['上海迪士尼乐园', '浦东新区', '申迪西路', '753号', '风景名胜', 31.144, 121.657],
    ['和平饭店', '黄浦区', '南京东路', '20号', '酒店', 31.2409, 121.489],
    ['上海浦东香格里拉大酒店', '浦东新区', '富城路', '33号', '酒店', 31.2365, 121.497],
    ['锦江饭店', '黄浦区', '茂名南路', '59号', '酒店', 31.2166, 121.4606],
  ],
);

city(
  '南京市',
  '江苏省',
  '320100',
  [32.0415, 118.7845],
  { 玄武区: '320102', 秦淮区: '320104', 雨花台区: '320114', 江宁区: '320115' },
  [
    ['南京禄口国际机场', '江宁区', '禄口街道', '', '机场', 31.742, 118.862],
    ['南京南站', '雨花台区', '玉兰路', '98号', '火车站', 31.9686, 118.7977],
    ['南京站', '玄武区', '龙蟠路', '111号', '火车站', 32.0876, 118.7975],
    ['新街口', '秦淮区', '中山路', '', '购物', 32.0415, 118.7845],
    ['夫子庙', '秦淮区', '贡院街', '', '风景名胜', 32.0202, 118.7885],
    ['中山陵', '玄武区', '石象路', '7号', '风景名胜', 32.0645, 118.8484],
  ],
);

city(
  '杭州市',
  '浙江省',
  '330100',
  [30.2741, 120.1551],
  { 上城区: '330102', 拱墅区: '330105', 西湖区: '330106', 萧山区: '330109', 余杭区: '330110' },
  [
    ['杭州萧山国际机场', '萧山区', '空港大道', '', '机场', 30.2295, 120.4344],
    ['杭州东站', '上城区', '天城路', '1号', '火车站', 30.2905, 120.2127],
    ['杭州站', '上城区', '环城东路', '1号', '火车站', 30.2432, 120.1826],
    ['西湖风景名胜区', '西湖区', '龙井路', '1号', '风景名胜', 30.247, 120.148],
    ['断桥残雪', '西湖区', '北山街', '', '风景名胜', 30.259, 120.153],
    ['雷峰塔', '西湖区', '南山路', '15号', '风景名胜', 30.2313, 120.1488],
    ['灵隐寺', '西湖区', '法云弄', '1号', '风景名胜', 30.2408, 120.1015],
    ['武林广场', '拱墅区', '武林广场', '', '风景名胜', 30.2719, 120.1649],
    ['湖滨银泰in77', '上城区', '东坡路', '7号', '购物', 30.2567, 120.1634],
    ['杭州市民中心', '上城区', '解放东路', '18号', '商务', 30.2456, 120.2106],
    ['杭州国际博览中心', '萧山区', '奔竞大道', '353号', '商务', 30.236, 120.242],
    ['阿里巴巴西溪园区', '余杭区', '文一西路', '969号', '商务', 30.2795, 120.0267],
    ['杭州香格里拉饭店', '西湖区', '北山街', '78号', '酒店', 30.2596, 120.1448],
    ['杭州西湖国宾馆', '西湖区', '杨公堤', '18号', '酒店', 30.2385, 120.1395],
  ],
);

city(
  '武汉市',
  '湖北省',
  '420100',
  [30.5928, 114.3055],
  { 江汉区: '420103', 武昌区: '420106', 洪山区: '420111', 黄陂区: '420116' },
  [
    ['武汉天河国际机场', '黄陂区', '机场大道', '', '机场', 30.7838, 114.2081],
    ['武汉站', '洪山区', '杨春湖路', '', '火车站', 30.6074, 114.4241],
    ['汉口站', '江汉区', '发展大道', '', '火车站', 30.6181, 114.2553],
    ['武昌站', '武昌区', '中山路', '', '火车站', 30.5287, 114.316],
    ['黄鹤楼', '武昌区', '蛇山西山坡', '特1号', '风景名胜', 30.5459, 114.3021],
    ['江汉路步行街', '江汉区', '江汉路', '', '购物', 30.581, 114.288],
  ],
);

city(
  '广州市',
  '广东省',
  '440100',
  [23.1291, 113.2644],
  { 荔湾区: '440103', 越秀区: '440104', 海珠区: '440105', 天河区: '440106', 白云区: '440111', 番禺区: '440113' },
  [
    ['广州白云国际机场', '白云区', '机场路', '282号', '机场', 23.3924, 113.2988],
    ['广州南站', '番禺区', '南站北路', '', '火车站', 22.9886, 113.2693],
    ['广州站', '越秀区', '环市西路', '159号', '火车站', 23.1495, 113.2574],
    ['广州东站', '天河区', '东站路', '1号', '火车站', 23.1503, 113.3248],
    ['广州塔', '海珠区', '阅江西路', '222号', '风景名胜', 23.1065, 113.3245],
    ['花城广场', '天河区', '花城大道', '', '风景名胜', 23.1194, 113.324],
    ['天河城', '天河区', '天河路', '208号', '购物', 23.1375, 113.3243],
    ['北京路步行街', '越秀区', '北京路', '', '购物', 23.1262, 113.2688],
    ['陈家祠', '荔湾区', '中山七路恩龙里', '34号', '风景名胜', 23.1259, 113.2455],
    ['白云山', '白云区', '广园中路', '801号', '风景名胜', 23.1769, 113.2979],
    ['中国进出口商品交易会展馆', '海珠区', '阅江中路', '380号', '商务', 23.1049, 113.368],
    ['广州国际金融中心', '天河区', '珠江西路', '5号', '商务', 23.1205, 113.3203],
    ['白天鹅宾馆', '荔湾区', '沙面南街', '1号', '酒店', 23.1078, 113.2469],
    ['广州花园酒店', '越秀区', '环市东路', '368号', '酒店', 23.1383, 113.2878],
  ],
);

city(
  '深圳市',
  '广东省',
  '440300',
  [22.5431, 114.0579],
  { 罗湖区: '440303', 福田区: '440304', 南山区: '440305', 宝安区: '440306', 龙华区: '440309' },
  [
    ['深圳宝安国际机场', '宝安区', '机场道', '', '机场', 22.6393, 113.8107],
    ['深圳北站', '龙华区', '致远中路', '28号', '火车站', 22.6093, 114.0291],
    ['深圳站', '罗湖区', '建设路', '1003号', '火车站', 22.5318, 114.1178],
    ['福田站', '福田区', '益田路', '', '火车站', 22.5374, 114.0554],
    ['深圳市民中心', '福田区', '福中三路', '', '商务', 22.543, 114.0595],
    ['平安国际金融中心', '福田区', '益田路', '5033号', '商务', 22.5365, 114.0549],
    ['深圳会展中心', '福田区', '福华三路', '111号', '商务', 22.532, 114.0588],
    ['腾讯滨海大厦', '南山区', '海天二路', '33号', '商务', 22.5226, 113.9353],
    ['华强北步行街', '福田区', '华强北路', '', '购物', 22.544, 114.085],
    ['东门步行街', '罗湖区', '解放路', '', '购物', 22.5468, 114.1199],
    ['世界之窗', '南山区', '深南大道', '9037号', '风景名胜', 22.5369, 113.9737],
    ['深圳湾公园', '南山区', '滨海大道', '', '风景名胜', 22.505, 113.951],
    ['深圳福田香格里拉大酒店', '福田区', '益田路', '4088号', '酒店', 22.5385, 114.058],
    ['深圳瑞吉酒店', '罗湖区', '深南东路', '5016号', '酒店', 22.541, 114.1069],
  ],
);

city(
  '重庆市',
  '重庆市',
  '500000',
  [29.5575, 106.577],
  { 渝中区: '500103', 江北区: '500105', 渝北区: '500112' },
  [
    ['重庆江北国际机场', '渝北区', '机场路', '', '机场', 29.7192, 106.6417],
    ['重庆北站', '渝北区', '昆仑大道', '', '火车站', 29.6076, 106.551],
    ['解放碑', '渝中区', '民族路', '', '购物', 29.5575, 106.577],
    ['洪崖洞', '渝中区', '嘉陵江滨江路', '88号', '风景名胜', 29.563, 106.5795],
    ['观音桥步行街', '江北区', '观音桥', '', '购物', 29.575, 106.531],
  ],
);

city(
  '成都市',
  '四川省',
  '510100',
  [30.6574, 104.0659],
  { 锦江区: '510104', 青羊区: '510105', 金牛区: '510106', 武侯区: '510107', 成华区: '510108', 双流区: '510116', 简阳市: '510185' },
  [
    ['成都双流国际机场', '双流区', '机场路', '', '机场', 30.5785, 103.9471],
    ['成都天府国际机场', '简阳市', '芦葭镇', '', '机场', 30.319, 104.4412],
    ['成都东站', '成华区', '邛崃山路', '333号', '火车站', 30.629, 104.141],
    ['成都站', '金牛区', '二环路北二段', '', '火车站', 30.696, 104.0735],
    ['成都南站', '武侯区', '火车南站西路', '', '火车站', 30.6054, 104.069],
    ['天府广场', '青羊区', '人民南路一段', '', '风景名胜', 30.6574, 104.0659],
    ['春熙路', '锦江区', '春熙路', '', '购物', 30.6574, 104.0812],
    ['成都远洋太古里', '锦江区', '中纱帽街', '8号', '购物', 30.6535, 104.085],
    ['宽窄巷子', '青羊区', '长顺上街', '', '风景名胜', 30.6636, 104.0559],
    ['武侯祠', '武侯区', '武侯祠大街', '231号', '风景名胜', 30.6467, 104.0479],
    ['成都大熊猫繁育研究基地', '成华区', '熊猫大道', '1375号', '风景名胜', 30.7352, 104.1467],
    ['新世纪环球中心', '武侯区', '天府大道北段', '1700号', '商务', 30.5712, 104.0631],
    ['成都香格里拉大酒店', '锦江区', '滨江东路', '9号', '酒店', 30.6474, 104.087],
    ['成都博舍酒店', '锦江区', '笔帖式街', '81号', '酒店', 30.6546, 104.0856],
  ],
);

city(
  '西安市',
  '陕西省',
  '610100',
  [34.261, 108.9423],
  { 新城区: '610102', 碑林区: '610103', 莲湖区: '610104', 未央区: '610112', 雁塔区: '610113' },
  [
    ['西安北站', '未央区', '元朔路', '', '火车站', 34.3775, 108.9393],
    ['西安站', '新城区', '环城北路', '44号', '火车站', 34.2798, 108.9615],
    ['钟楼', '碑林区', '东大街', '', '风景名胜', 34.261, 108.9423],
    ['大雁塔', '雁塔区', '雁塔南路', '', '风景名胜', 34.2197, 108.9594],
    ['回民街', '莲湖区', '北院门', '', '购物', 34.265, 108.939],
  ],
);

// The airport of Xi'an lies in the neighbouring city.
city('咸阳市', '陕西省', '610400', [34.3296, 108.7093], { 渭城区: '610404' }, [
  ['西安咸阳国际机场', '渭城区', '底张街道', '', '机场', 34.4471, 108.7516],
]);

export const PLACES: readonly Place[] = places;
export const CITIES: readonly PlaceCity[] = cities;

/** The fixed place of a fix when the permission is granted but the device gives no position. */
export const DEFAULT_PLACE: Place = places.find((p) => p.title === '天安门广场') ?? places[0];

/** The place's address as search results carry it: street and house number. */
export function placeAddress(place: Place): string {
  return place.street + place.number;
}

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** How far from the nearest known place a point still belongs to that place's city and district. */
const CITY_REACH_M = 30_000;
/** ... to its street. */
const STREET_REACH_M = 1_500;
/** ... to its area of interest. */
const AOI_REACH_M = 800;

/** What the stand-in can tell of a point: its city, district, street and area of interest. */
export interface PointDescription {
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  readonly adCode?: string;
  readonly street?: string;
  readonly number?: string;
  readonly aoiName?: string;
  /** Province (when it differs), city, district, street and number, as one line. */
  readonly formattedAddress?: string;
}

/** Describes a point by the nearest known place; outside every covered city it knows nothing. */
export function describePoint(point: LatLng): PointDescription {
  let nearest: Place | undefined;
  let best = Infinity;
  for (const place of places) {
    const d = distanceMetres(point, place.point);
    if (d < best) {
      best = d;
      nearest = place;
    }
  }
  if (nearest === undefined || best > CITY_REACH_M) return {};
  const { city: c, district, adCode } = nearest;
  const street = best <= STREET_REACH_M ? nearest.street : undefined;
  const number = best <= STREET_REACH_M ? nearest.number : undefined;
  const aoiName = best <= AOI_REACH_M ? nearest.title : undefined;
  const province = c.province === c.name ? '' : c.province;
  return {
    province: c.province,
    city: c.name,
    district,
    adCode,
    street,
    number,
    aoiName,
    formattedAddress: `${province}${c.name}${district}${street ?? ''}${number ?? ''}`,
  };
}

/** Names the stand-in reads as a kind of place. */
const TYPE_WORDS: Readonly<Record<PlaceType, readonly string[]>> = {
  机场: ['机场', '飞机场', '航站楼'],
  火车站: ['火车站', '高铁站', '动车站', '车站'],
  风景名胜: ['风景名胜', '景点', '景区', '旅游'],
  商务: ['商务', '写字楼', '办公'],
  购物: ['购物', '商场', '步行街'],
  酒店: ['酒店', '宾馆', '饭店', '住宿'],
};

/** Folds a text for matching: no blanks, Latin letters in lower case, full-width brackets as ASCII. */
export function foldText(text: string): string {
  return text.replace(/\s+/g, '').replace(/（/g, '(').replace(/）/g, ')').toLowerCase();
}

/** A city named by its full name or without "市" ("杭州" or "杭州市"). */
export function cityNamed(name: string): PlaceCity | undefined {
  const folded = foldText(name);
  if (folded === '') return undefined;
  return cities.find((c) => c.name === folded || c.name.replace(/市$/, '') === folded);
}

/**
 * How well a place answers a keyword, best first: 0 the very title, 1 a title that starts
 * with it, 2 a title that holds it, 3 a keyword that holds the title, 4 a kind of place named
 * by it, 5 an address that holds it (or is held by it). Undefined when it does not match.
 */
export function matchRank(place: Place, keyword: string): number | undefined {
  const k = foldText(keyword);
  if (k === '') return undefined;
  const title = foldText(place.title);
  if (title === k) return 0;
  if (title.startsWith(k)) return 1;
  if (title.includes(k)) return 2;
  if (title.length >= 2 && k.includes(title)) return 3;
  if (TYPE_WORDS[place.type].some((word) => k.includes(word) || (k.length >= 2 && word === k))) return 4;
  const address = foldText(placeAddress(place));
  const fullAddress = foldText(place.city.name + place.district + placeAddress(place));
  if (address.includes(k) || fullAddress.includes(k)) return 5;
  if (place.number !== '' && k.endsWith(address)) return 5;
  return undefined;
}
