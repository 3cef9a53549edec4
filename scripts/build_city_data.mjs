// Writes the reference files of the city, station, nationality and country pickers under
// public/city_data/ from the tables below.
//
//   node scripts/build_city_data.mjs          writes every file
//   node scripts/build_city_data.mjs --check  fails when a file differs from what would be written
//
// Sources are public facts: IATA city codes of the airports in scheduled passenger service,
// ISO 3166-1 alpha-2 codes, and the Chinese short names in common use on the mainland.
// A city whose airport or code is in doubt is left out rather than guessed. Node built-ins only.

import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location rather than the working directory, so the files land in
 * the same folder wherever node is started from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'city_data');
/**
 * Takes the place of the index letter on rows in the first group of each city file. It can't clash
 * with a real letter, because cityFile accepts only a single capital A to Z as a row's own key.
 */
const HOT = '热门';

// ---------------------------------------------------------------------------------------
// Domestic cities: [Chinese name, pinyin, IATA city code]. The pinyin is what the search
// field matches and gives the index letter; it carries an apostrophe only where the
// syllables would otherwise read differently (Xi'an). Multi-airport cities use the
// metropolitan code (BJS, SHA); Xi'an's city code is SIA although its airport is XIY.

const DOMESTIC = [
  // Municipalities
  ['北京', 'Beijing', 'BJS'],
  ['上海', 'Shanghai', 'SHA'],
  ['天津', 'Tianjin', 'TSN'],
  ['重庆', 'Chongqing', 'CKG'],
  ['万州', 'Wanzhou', 'WXN'],
  ['黔江', 'Qianjiang', 'JIQ'],
  ['巫山', 'Wushan', 'WSK'],
  ['武隆', 'Wulong', 'CQW'],
  // Hebei
  ['石家庄', 'Shijiazhuang', 'SJW'],
  ['唐山', 'Tangshan', 'TVS'],
  ['秦皇岛', 'Qinhuangdao', 'BPE'],
  ['邯郸', 'Handan', 'HDG'],
  ['张家口', 'Zhangjiakou', 'ZQZ'],
  ['承德', 'Chengde', 'CDE'],
  ['邢台', 'Xingtai', 'XNT'],
  // Shanxi
  ['太原', 'Taiyuan', 'TYN'],
  ['大同', 'Datong', 'DAT'],
  ['长治', 'Changzhi', 'CIH'],
  ['运城', 'Yuncheng', 'YCU'],
  ['吕梁', 'Lvliang', 'LLV'],
  ['忻州', 'Xinzhou', 'WUT'],
  ['临汾', 'Linfen', 'LFQ'],
  // Inner Mongolia
  ['呼和浩特', 'Huhehaote', 'HET'],
  ['包头', 'Baotou', 'BAV'],
  ['鄂尔多斯', 'Eerduosi', 'DSN'],
  ['海拉尔', 'Hailaer', 'HLD'],
  ['赤峰', 'Chifeng', 'CIF'],
  ['通辽', 'Tongliao', 'TGO'],
  ['锡林浩特', 'Xilinhaote', 'XIL'],
  ['乌兰浩特', 'Wulanhaote', 'HLH'],
  ['乌海', 'Wuhai', 'WUA'],
  ['满洲里', 'Manzhouli', 'NZH'],
  ['巴彦淖尔', 'Bayannaoer', 'RLK'],
  ['乌兰察布', 'Wulanchabu', 'UCB'],
  ['二连浩特', 'Erlianhaote', 'ERL'],
  ['阿拉善左旗', 'Alashanzuoqi', 'AXF'],
  ['阿拉善右旗', 'Alashanyouqi', 'RHT'],
  ['额济纳旗', 'Ejinaqi', 'EJN'],
  ['阿尔山', 'Aershan', 'YIE'],
  ['扎兰屯', 'Zhalantun', 'NZL'],
  ['霍林郭勒', 'Huolinguole', 'HUO'],
  // Liaoning
  ['沈阳', 'Shenyang', 'SHE'],
  ['大连', 'Dalian', 'DLC'],
  ['鞍山', 'Anshan', 'AOG'],
  ['丹东', 'Dandong', 'DDG'],
  ['锦州', 'Jinzhou', 'JNZ'],
  ['朝阳', 'Chaoyang', 'CHG'],
  ['营口', 'Yingkou', 'YKH'],
  ['长海', 'Changhai', 'CNI'],
  // Jilin
  ['长春', 'Changchun', 'CGQ'],
  ['延吉', 'Yanji', 'YNJ'],
  ['长白山', 'Changbaishan', 'NBS'],
  ['通化', 'Tonghua', 'TNH'],
  ['松原', 'Songyuan', 'YSQ'],
  ['白城', 'Baicheng', 'DBC'],
  // Heilongjiang
  ['哈尔滨', 'Haerbin', 'HRB'],
  ['齐齐哈尔', 'Qiqihaer', 'NDG'],
  ['牡丹江', 'Mudanjiang', 'MDG'],
  ['佳木斯', 'Jiamusi', 'JMU'],
  ['大庆', 'Daqing', 'DQA'],
  ['黑河', 'Heihe', 'HEK'],
  ['漠河', 'Mohe', 'OHE'],
  ['鸡西', 'Jixi', 'JXA'],
  ['伊春', 'Yichun', 'LDS'],
  ['抚远', 'Fuyuan', 'FYJ'],
  ['加格达奇', 'Jiagedaqi', 'JGD'],
  ['五大连池', 'Wudalianchi', 'DTU'],
  ['建三江', 'Jiansanjiang', 'JSJ'],
  // Jiangsu
  ['南京', 'Nanjing', 'NKG'],
  ['无锡', 'Wuxi', 'WUX'],
  ['常州', 'Changzhou', 'CZX'],
  ['扬州', 'Yangzhou', 'YTY'],
  ['南通', 'Nantong', 'NTG'],
  ['徐州', 'Xuzhou', 'XUZ'],
  ['盐城', 'Yancheng', 'YNZ'],
  ['连云港', 'Lianyungang', 'LYG'],
  ['淮安', "Huai'an", 'HIA'],
  // Zhejiang
  ['杭州', 'Hangzhou', 'HGH'],
  ['宁波', 'Ningbo', 'NGB'],
  ['温州', 'Wenzhou', 'WNZ'],
  ['义乌', 'Yiwu', 'YIW'],
  ['台州', 'Taizhou', 'HYN'],
  ['舟山', 'Zhoushan', 'HSN'],
  ['衢州', 'Quzhou', 'JUZ'],
  // Anhui
  ['合肥', 'Hefei', 'HFE'],
  ['黄山', 'Huangshan', 'TXN'],
  ['阜阳', 'Fuyang', 'FUG'],
  ['安庆', 'Anqing', 'AQG'],
  ['池州', 'Chizhou', 'JUH'],
  ['芜湖', 'Wuhu', 'WHA'],
  // Fujian
  ['福州', 'Fuzhou', 'FOC'],
  ['厦门', 'Xiamen', 'XMN'],
  ['泉州', 'Quanzhou', 'JJN'],
  ['武夷山', 'Wuyishan', 'WUS'],
  ['龙岩', 'Longyan', 'LCX'],
  ['三明', 'Sanming', 'SQJ'],
  // Jiangxi
  ['南昌', 'Nanchang', 'KHN'],
  ['赣州', 'Ganzhou', 'KOW'],
  ['景德镇', 'Jingdezhen', 'JDZ'],
  ['吉安', "Ji'an", 'JGS'],
  ['宜春', 'Yichun', 'YIC'],
  ['上饶', 'Shangrao', 'SQD'],
  // Shandong
  ['济南', 'Jinan', 'TNA'],
  ['青岛', 'Qingdao', 'TAO'],
  ['烟台', 'Yantai', 'YNT'],
  ['威海', 'Weihai', 'WEH'],
  ['潍坊', 'Weifang', 'WEF'],
  ['临沂', 'Linyi', 'LYI'],
  ['济宁', 'Jining', 'JNG'],
  ['东营', 'Dongying', 'DOY'],
  ['日照', 'Rizhao', 'RIZ'],
  ['菏泽', 'Heze', 'HZA'],
  // Henan
  ['郑州', 'Zhengzhou', 'CGO'],
  ['洛阳', 'Luoyang', 'LYA'],
  ['南阳', 'Nanyang', 'NNY'],
  ['信阳', 'Xinyang', 'XAI'],
  // Hubei
  ['武汉', 'Wuhan', 'WUH'],
  ['宜昌', 'Yichang', 'YIH'],
  ['襄阳', 'Xiangyang', 'XFN'],
  ['恩施', 'Enshi', 'ENH'],
  ['十堰', 'Shiyan', 'WDS'],
  ['神农架', 'Shennongjia', 'HPG'],
  ['荆州', 'Jingzhou', 'SHS'],
  ['鄂州', 'Ezhou', 'EHU'],
  // Hunan
  ['长沙', 'Changsha', 'CSX'],
  ['张家界', 'Zhangjiajie', 'DYG'],
  ['常德', 'Changde', 'CGD'],
  ['怀化', 'Huaihua', 'HJJ'],
  ['衡阳', 'Hengyang', 'HNY'],
  ['永州', 'Yongzhou', 'LLF'],
  ['邵阳', 'Shaoyang', 'WGN'],
  ['岳阳', 'Yueyang', 'YYA'],
  ['郴州', 'Chenzhou', 'HCZ'],
  // Guangdong
  ['广州', 'Guangzhou', 'CAN'],
  ['深圳', 'Shenzhen', 'SZX'],
  ['珠海', 'Zhuhai', 'ZUH'],
  ['揭阳', 'Jieyang', 'SWA'],
  ['湛江', 'Zhanjiang', 'ZHA'],
  ['梅州', 'Meizhou', 'MXZ'],
  ['惠州', 'Huizhou', 'HUZ'],
  ['佛山', 'Foshan', 'FUO'],
  ['韶关', 'Shaoguan', 'HSC'],
  // Guangxi
  ['南宁', 'Nanning', 'NNG'],
  ['桂林', 'Guilin', 'KWL'],
  ['北海', 'Beihai', 'BHY'],
  ['柳州', 'Liuzhou', 'LZH'],
  ['梧州', 'Wuzhou', 'WUZ'],
  ['百色', 'Baise', 'AEB'],
  ['河池', 'Hechi', 'HCJ'],
  ['玉林', 'Yulin', 'YLX'],
  // Hainan
  ['海口', 'Haikou', 'HAK'],
  ['三亚', 'Sanya', 'SYX'],
  ['琼海', 'Qionghai', 'BAR'],
  // Sichuan
  ['成都', 'Chengdu', 'CTU'],
  ['绵阳', 'Mianyang', 'MIG'],
  ['宜宾', 'Yibin', 'YBP'],
  ['泸州', 'Luzhou', 'LZO'],
  ['南充', 'Nanchong', 'NAO'],
  ['达州', 'Dazhou', 'DZH'],
  ['攀枝花', 'Panzhihua', 'PZI'],
  ['西昌', 'Xichang', 'XIC'],
  ['广元', 'Guangyuan', 'GYS'],
  ['九寨沟', 'Jiuzhaigou', 'JZH'],
  ['康定', 'Kangding', 'KGT'],
  ['稻城', 'Daocheng', 'DCY'],
  ['红原', 'Hongyuan', 'AHJ'],
  ['甘孜', 'Ganzi', 'GZG'],
  ['巴中', 'Bazhong', 'BZX'],
  // Guizhou
  ['贵阳', 'Guiyang', 'KWE'],
  ['遵义', 'Zunyi', 'ZYI'],
  ['铜仁', 'Tongren', 'TEN'],
  ['兴义', 'Xingyi', 'ACX'],
  ['安顺', 'Anshun', 'AVA'],
  ['凯里', 'Kaili', 'KJH'],
  ['黎平', 'Liping', 'HZH'],
  ['毕节', 'Bijie', 'BFJ'],
  ['六盘水', 'Liupanshui', 'LPF'],
  ['荔波', 'Libo', 'LLB'],
  // Yunnan
  ['昆明', 'Kunming', 'KMG'],
  ['丽江', 'Lijiang', 'LJG'],
  ['西双版纳', 'Xishuangbanna', 'JHG'],
  ['大理', 'Dali', 'DLU'],
  ['迪庆', 'Diqing', 'DIG'],
  ['保山', 'Baoshan', 'BSD'],
  ['腾冲', 'Tengchong', 'TCZ'],
  ['芒市', 'Mangshi', 'LUM'],
  ['临沧', 'Lincang', 'LNJ'],
  ['普洱', "Pu'er", 'SYM'],
  ['昭通', 'Zhaotong', 'ZAT'],
  ['文山', 'Wenshan', 'WNH'],
  ['宁蒗', 'Ninglang', 'NLH'],
  ['沧源', 'Cangyuan', 'CWJ'],
  ['澜沧', 'Lancang', 'JMJ'],
  // Tibet
  ['拉萨', 'Lasa', 'LXA'],
  ['林芝', 'Linzhi', 'LZY'],
  ['昌都', 'Changdu', 'BPX'],
  ['日喀则', 'Rikaze', 'RKZ'],
  ['阿里', 'Ali', 'NGQ'],
  // Shaanxi
  ['西安', "Xi'an", 'SIA'],
  ['延安', "Yan'an", 'ENY'],
  ['榆林', 'Yulin', 'UYN'],
  ['汉中', 'Hanzhong', 'HZG'],
  ['安康', 'Ankang', 'AKA'],
  // Gansu
  ['兰州', 'Lanzhou', 'LHW'],
  ['敦煌', 'Dunhuang', 'DNH'],
  ['嘉峪关', 'Jiayuguan', 'JGN'],
  ['庆阳', 'Qingyang', 'IQN'],
  ['天水', 'Tianshui', 'THQ'],
  ['张掖', 'Zhangye', 'YZY'],
  ['金昌', 'Jinchang', 'JIC'],
  ['陇南', 'Longnan', 'LNL'],
  ['甘南', 'Gannan', 'GXH'],
  // Qinghai
  ['西宁', 'Xining', 'XNN'],
  ['格尔木', 'Geermu', 'GOQ'],
  ['玉树', 'Yushu', 'YUS'],
  ['德令哈', 'Delingha', 'HXD'],
  ['花土沟', 'Huatugou', 'HTT'],
  ['果洛', 'Guoluo', 'GMQ'],
  ['祁连', 'Qilian', 'HBQ'],
  // Ningxia
  ['银川', 'Yinchuan', 'INC'],
  ['固原', 'Guyuan', 'GYU'],
  ['中卫', 'Zhongwei', 'ZHY'],
  // Xinjiang
  ['乌鲁木齐', 'Wulumuqi', 'URC'],
  ['喀什', 'Kashi', 'KHG'],
  ['和田', 'Hetian', 'HTN'],
  ['阿克苏', 'Akesu', 'AKU'],
  ['伊宁', 'Yining', 'YIN'],
  ['库尔勒', 'Kuerle', 'KRL'],
  ['克拉玛依', 'Kelamayi', 'KRY'],
  ['阿勒泰', 'Aletai', 'AAT'],
  ['哈密', 'Hami', 'HMI'],
  ['库车', 'Kuche', 'KCA'],
  ['塔城', 'Tacheng', 'TCG'],
  ['博乐', 'Bole', 'BPL'],
  ['富蕴', 'Fuyun', 'FYN'],
  ['喀纳斯', 'Kanasi', 'KJI'],
  ['那拉提', 'Nalati', 'NLT'],
  ['石河子', 'Shihezi', 'SHF'],
  ['吐鲁番', 'Tulufan', 'TLQ'],
  ['若羌', 'Ruoqiang', 'RQA'],
  ['且末', 'Qiemo', 'IQM'],
  ['莎车', 'Shache', 'QSZ'],
  ['图木舒克', 'Tumushuke', 'TWC'],
  ['于田', 'Yutian', 'YTW'],
  ['昭苏', 'Zhaosu', 'ZFL'],
  ['塔什库尔干', 'Tashikuergan', 'HQL'],
];

/**
 * Names, not codes, each spelled exactly as in DOMESTIC, or cityFile throws. The order here is the
 * order in the output, since the hot group is never sorted.
 */
const DOMESTIC_HOT = ['北京', '上海', '广州', '深圳', '成都', '重庆', '杭州', '西安', '南京', '武汉', '长沙', '昆明', '厦门', '青岛', '三亚', '郑州'];

// ---------------------------------------------------------------------------------------
// International and regional destinations: [Chinese name, index letter (pinyin initial of
// the name), IATA city code]. The city code is what the international searches send, and
// it is also the row's eName. Cities whose code changed with a new airport and whose city
// code is not settled are left out.

const INTERNATIONAL = [
  // Mainland gateways, where most international trips start; the search sends these codes.
  ['北京', 'B', 'PEK'],
  ['上海', 'S', 'SHA'],
  ['广州', 'G', 'CAN'],
  ['深圳', 'S', 'SZX'],
  ['成都', 'C', 'CTU'],
  ['重庆', 'C', 'CKG'],
  ['杭州', 'H', 'HGH'],
  ['南京', 'N', 'NKG'],
  ['厦门', 'X', 'XMN'],
  ['昆明', 'K', 'KMG'],
  ['西安', 'X', 'XIY'],
  ['武汉', 'W', 'WUH'],
  ['青岛', 'Q', 'TAO'],
  ['天津', 'T', 'TSN'],
  // Hong Kong, Macao, Taiwan
  ['香港', 'X', 'HKG'],
  ['澳门', 'A', 'MFM'],
  ['台北', 'T', 'TPE'],
  ['高雄', 'G', 'KHH'],
  ['台中', 'T', 'RMQ'],
  ['台南', 'T', 'TNN'],
  ['花莲', 'H', 'HUN'],
  ['金门', 'J', 'KNH'],
  ['澎湖', 'P', 'MZG'],
  // Japan
  ['东京', 'D', 'TYO'],
  ['大阪', 'D', 'OSA'],
  ['名古屋', 'M', 'NGO'],
  ['福冈', 'F', 'FUK'],
  ['札幌', 'Z', 'SPK'],
  ['那霸', 'N', 'OKA'],
  ['仙台', 'X', 'SDJ'],
  ['广岛', 'G', 'HIJ'],
  ['静冈', 'J', 'FSZ'],
  ['鹿儿岛', 'L', 'KOJ'],
  ['熊本', 'X', 'KMJ'],
  ['长崎', 'C', 'NGS'],
  ['冈山', 'G', 'OKJ'],
  ['富山', 'F', 'TOY'],
  ['小松', 'X', 'KMQ'],
  ['新潟', 'X', 'KIJ'],
  ['松山', 'S', 'MYJ'],
  ['高松', 'G', 'TAK'],
  ['函馆', 'H', 'HKD'],
  ['旭川', 'X', 'AKJ'],
  ['茨城', 'C', 'IBR'],
  ['米子', 'M', 'YGJ'],
  ['佐贺', 'Z', 'HSG'],
  ['北九州', 'B', 'KKJ'],
  ['大分', 'D', 'OIT'],
  ['宫崎', 'G', 'KMI'],
  // Korea
  ['首尔', 'S', 'SEL'],
  ['釜山', 'F', 'PUS'],
  ['济州', 'J', 'CJU'],
  ['大邱', 'D', 'TAE'],
  ['清州', 'Q', 'CJJ'],
  ['务安', 'W', 'MWX'],
  ['光州', 'G', 'KWJ'],
  ['平壤', 'P', 'FNJ'],
  // South-east Asia
  ['新加坡', 'X', 'SIN'],
  ['曼谷', 'M', 'BKK'],
  ['普吉', 'P', 'HKT'],
  ['清迈', 'Q', 'CNX'],
  ['甲米', 'J', 'KBV'],
  ['苏梅岛', 'S', 'USM'],
  ['芭提雅', 'B', 'UTP'],
  ['清莱', 'Q', 'CEI'],
  ['合艾', 'H', 'HDY'],
  ['吉隆坡', 'J', 'KUL'],
  ['槟城', 'B', 'PEN'],
  ['亚庇', 'Y', 'BKI'],
  ['古晋', 'G', 'KCH'],
  ['兰卡威', 'L', 'LGK'],
  ['新山', 'X', 'JHB'],
  ['诗巫', 'S', 'SBW'],
  ['美里', 'M', 'MYY'],
  ['雅加达', 'Y', 'JKT'],
  ['巴厘岛', 'B', 'DPS'],
  ['泗水', 'S', 'SUB'],
  ['棉兰', 'M', 'KNO'],
  ['望加锡', 'W', 'UPG'],
  ['巴淡岛', 'B', 'BTH'],
  ['万鸦老', 'W', 'MDC'],
  ['马尼拉', 'M', 'MNL'],
  ['宿务', 'S', 'CEB'],
  ['克拉克', 'K', 'CRK'],
  ['达沃', 'D', 'DVO'],
  ['卡利博', 'K', 'KLO'],
  ['公主港', 'G', 'PPS'],
  ['河内', 'H', 'HAN'],
  ['胡志明市', 'H', 'SGN'],
  ['岘港', 'X', 'DAD'],
  ['芽庄', 'Y', 'CXR'],
  ['富国岛', 'F', 'PQC'],
  ['海防', 'H', 'HPH'],
  ['大叻', 'D', 'DLI'],
  ['西哈努克', 'X', 'KOS'],
  ['万象', 'W', 'VTE'],
  ['琅勃拉邦', 'L', 'LPQ'],
  ['仰光', 'Y', 'RGN'],
  ['曼德勒', 'M', 'MDL'],
  ['斯里巴加湾', 'S', 'BWN'],
  ['帝力', 'D', 'DIL'],
  // South Asia
  ['新德里', 'X', 'DEL'],
  ['孟买', 'M', 'BOM'],
  ['班加罗尔', 'B', 'BLR'],
  ['金奈', 'J', 'MAA'],
  ['加尔各答', 'J', 'CCU'],
  ['海得拉巴', 'H', 'HYD'],
  ['艾哈迈达巴德', 'A', 'AMD'],
  ['科钦', 'K', 'COK'],
  ['科伦坡', 'K', 'CMB'],
  ['马累', 'M', 'MLE'],
  ['加德满都', 'J', 'KTM'],
  ['达卡', 'D', 'DAC'],
  ['吉大港', 'J', 'CGP'],
  ['卡拉奇', 'K', 'KHI'],
  ['伊斯兰堡', 'Y', 'ISB'],
  ['拉合尔', 'L', 'LHE'],
  // Central Asia
  ['阿拉木图', 'A', 'ALA'],
  ['阿斯塔纳', 'A', 'NQZ'],
  ['塔什干', 'T', 'TAS'],
  ['撒马尔罕', 'S', 'SKD'],
  ['比什凯克', 'B', 'FRU'],
  ['杜尚别', 'D', 'DYU'],
  ['阿什哈巴德', 'A', 'ASB'],
  // Middle East and Caucasus
  ['迪拜', 'D', 'DXB'],
  ['阿布扎比', 'A', 'AUH'],
  ['多哈', 'D', 'DOH'],
  ['利雅得', 'L', 'RUH'],
  ['吉达', 'J', 'JED'],
  ['科威特', 'K', 'KWI'],
  ['巴林', 'B', 'BAH'],
  ['马斯喀特', 'M', 'MCT'],
  ['德黑兰', 'D', 'THR'],
  ['伊斯坦布尔', 'Y', 'IST'],
  ['安卡拉', 'A', 'ANK'],
  ['安塔利亚', 'A', 'AYT'],
  ['特拉维夫', 'T', 'TLV'],
  ['安曼', 'A', 'AMM'],
  ['贝鲁特', 'B', 'BEY'],
  ['巴格达', 'B', 'BGW'],
  ['埃尔比勒', 'A', 'EBL'],
  ['巴库', 'B', 'BAK'],
  ['第比利斯', 'D', 'TBS'],
  ['埃里温', 'A', 'EVN'],
  // Europe
  ['伦敦', 'L', 'LON'],
  ['曼彻斯特', 'M', 'MAN'],
  ['爱丁堡', 'A', 'EDI'],
  ['伯明翰', 'B', 'BHX'],
  ['格拉斯哥', 'G', 'GLA'],
  ['贝尔法斯特', 'B', 'BFS'],
  ['都柏林', 'D', 'DUB'],
  ['巴黎', 'B', 'PAR'],
  ['尼斯', 'N', 'NCE'],
  ['里昂', 'L', 'LYS'],
  ['马赛', 'M', 'MRS'],
  ['图卢兹', 'T', 'TLS'],
  ['波尔多', 'B', 'BOD'],
  ['法兰克福', 'F', 'FRA'],
  ['慕尼黑', 'M', 'MUC'],
  ['柏林', 'B', 'BER'],
  ['汉堡', 'H', 'HAM'],
  ['杜塞尔多夫', 'D', 'DUS'],
  ['科隆', 'K', 'CGN'],
  ['斯图加特', 'S', 'STR'],
  ['汉诺威', 'H', 'HAJ'],
  ['纽伦堡', 'N', 'NUE'],
  ['莱比锡', 'L', 'LEJ'],
  ['德累斯顿', 'D', 'DRS'],
  ['阿姆斯特丹', 'A', 'AMS'],
  ['鹿特丹', 'L', 'RTM'],
  ['布鲁塞尔', 'B', 'BRU'],
  ['卢森堡', 'L', 'LUX'],
  ['苏黎世', 'S', 'ZRH'],
  ['日内瓦', 'R', 'GVA'],
  ['维也纳', 'W', 'VIE'],
  ['萨尔茨堡', 'S', 'SZG'],
  ['因斯布鲁克', 'Y', 'INN'],
  ['罗马', 'L', 'ROM'],
  ['米兰', 'M', 'MIL'],
  ['威尼斯', 'W', 'VCE'],
  ['佛罗伦萨', 'F', 'FLR'],
  ['那不勒斯', 'N', 'NAP'],
  ['博洛尼亚', 'B', 'BLQ'],
  ['都灵', 'D', 'TRN'],
  ['比萨', 'B', 'PSA'],
  ['卡塔尼亚', 'K', 'CTA'],
  ['巴勒莫', 'B', 'PMO'],
  ['马德里', 'M', 'MAD'],
  ['巴塞罗那', 'B', 'BCN'],
  ['瓦伦西亚', 'W', 'VLC'],
  ['塞维利亚', 'S', 'SVQ'],
  ['马拉加', 'M', 'AGP'],
  ['帕尔马', 'P', 'PMI'],
  ['毕尔巴鄂', 'B', 'BIO'],
  ['里斯本', 'L', 'LIS'],
  ['波尔图', 'B', 'OPO'],
  ['雅典', 'Y', 'ATH'],
  ['塞萨洛尼基', 'S', 'SKG'],
  ['圣托里尼', 'S', 'JTR'],
  ['米科诺斯', 'M', 'JMK'],
  ['拉纳卡', 'L', 'LCA'],
  ['帕福斯', 'P', 'PFO'],
  ['马耳他', 'M', 'MLA'],
  ['哥本哈根', 'G', 'CPH'],
  ['斯德哥尔摩', 'S', 'STO'],
  ['哥德堡', 'G', 'GOT'],
  ['奥斯陆', 'A', 'OSL'],
  ['卑尔根', 'B', 'BGO'],
  ['赫尔辛基', 'H', 'HEL'],
  ['罗瓦涅米', 'L', 'RVN'],
  ['雷克雅未克', 'L', 'REK'],
  ['布拉格', 'B', 'PRG'],
  ['华沙', 'H', 'WAW'],
  ['克拉科夫', 'K', 'KRK'],
  ['布达佩斯', 'B', 'BUD'],
  ['布拉迪斯拉发', 'B', 'BTS'],
  ['布加勒斯特', 'B', 'BUH'],
  ['索非亚', 'S', 'SOF'],
  ['贝尔格莱德', 'B', 'BEG'],
  ['萨格勒布', 'S', 'ZAG'],
  ['杜布罗夫尼克', 'D', 'DBV'],
  ['斯普利特', 'S', 'SPU'],
  ['卢布尔雅那', 'L', 'LJU'],
  ['萨拉热窝', 'S', 'SJJ'],
  ['波德戈里察', 'B', 'TGD'],
  ['地拉那', 'D', 'TIA'],
  ['斯科普里', 'S', 'SKP'],
  ['莫斯科', 'M', 'MOW'],
  ['圣彼得堡', 'S', 'LED'],
  ['喀山', 'K', 'KZN'],
  ['索契', 'S', 'AER'],
  ['叶卡捷琳堡', 'Y', 'SVX'],
  ['新西伯利亚', 'X', 'OVB'],
  ['克拉斯诺亚尔斯克', 'K', 'KJA'],
  ['伊尔库茨克', 'Y', 'IKT'],
  ['符拉迪沃斯托克', 'F', 'VVO'],
  ['哈巴罗夫斯克', 'H', 'KHV'],
  ['明斯克', 'M', 'MSQ'],
  ['基辅', 'J', 'IEV'],
  ['维尔纽斯', 'W', 'VNO'],
  ['里加', 'L', 'RIX'],
  ['塔林', 'T', 'TLL'],
  // Africa
  ['开罗', 'K', 'CAI'],
  ['卡萨布兰卡', 'K', 'CAS'],
  ['马拉喀什', 'M', 'RAK'],
  ['阿尔及尔', 'A', 'ALG'],
  ['突尼斯', 'T', 'TUN'],
  ['喀土穆', 'K', 'KRT'],
  ['亚的斯亚贝巴', 'Y', 'ADD'],
  ['内罗毕', 'N', 'NBO'],
  ['蒙巴萨', 'M', 'MBA'],
  ['达累斯萨拉姆', 'D', 'DAR'],
  ['桑给巴尔', 'S', 'ZNZ'],
  ['基加利', 'J', 'KGL'],
  ['恩德培', 'E', 'EBB'],
  ['吉布提', 'J', 'JIB'],
  ['约翰内斯堡', 'Y', 'JNB'],
  ['开普敦', 'K', 'CPT'],
  ['德班', 'D', 'DUR'],
  ['温得和克', 'W', 'WDH'],
  ['哈博罗内', 'H', 'GBE'],
  ['卢萨卡', 'L', 'LUN'],
  ['哈拉雷', 'H', 'HRE'],
  ['利隆圭', 'L', 'LLW'],
  ['马普托', 'M', 'MPM'],
  ['金沙萨', 'J', 'FIH'],
  ['布拉柴维尔', 'B', 'BZV'],
  ['利伯维尔', 'L', 'LBV'],
  ['杜阿拉', 'D', 'DLA'],
  ['拉各斯', 'L', 'LOS'],
  ['阿布贾', 'A', 'ABV'],
  ['阿克拉', 'A', 'ACC'],
  ['阿比让', 'A', 'ABJ'],
  ['洛美', 'L', 'LFW'],
  ['科托努', 'K', 'COO'],
  ['达喀尔', 'D', 'DKR'],
  ['巴马科', 'B', 'BKO'],
  ['瓦加杜古', 'W', 'OUA'],
  ['尼亚美', 'N', 'NIM'],
  ['科纳克里', 'K', 'CKY'],
  ['弗里敦', 'F', 'FNA'],
  ['马拉博', 'M', 'SSG'],
  ['塔那那利佛', 'T', 'TNR'],
  ['毛里求斯', 'M', 'MRU'],
  ['塞舌尔', 'S', 'SEZ'],
  ['阿斯马拉', 'A', 'ASM'],
  ['朱巴', 'Z', 'JUB'],
  ['恩贾梅纳', 'E', 'NDJ'],
  ['布琼布拉', 'B', 'BJM'],
  // North America
  ['纽约', 'N', 'NYC'],
  ['洛杉矶', 'L', 'LAX'],
  ['旧金山', 'J', 'SFO'],
  ['芝加哥', 'Z', 'CHI'],
  ['华盛顿', 'H', 'WAS'],
  ['波士顿', 'B', 'BOS'],
  ['西雅图', 'X', 'SEA'],
  ['休斯顿', 'X', 'HOU'],
  ['达拉斯', 'D', 'DFW'],
  ['亚特兰大', 'Y', 'ATL'],
  ['迈阿密', 'M', 'MIA'],
  ['底特律', 'D', 'DTT'],
  ['费城', 'F', 'PHL'],
  ['拉斯维加斯', 'L', 'LAS'],
  ['奥兰多', 'A', 'ORL'],
  ['丹佛', 'D', 'DEN'],
  ['凤凰城', 'F', 'PHX'],
  ['圣迭戈', 'S', 'SAN'],
  ['明尼阿波利斯', 'M', 'MSP'],
  ['檀香山', 'T', 'HNL'],
  ['安克雷奇', 'A', 'ANC'],
  ['波特兰', 'B', 'PDX'],
  ['盐湖城', 'Y', 'SLC'],
  ['纳什维尔', 'N', 'BNA'],
  ['夏洛特', 'X', 'CLT'],
  ['坦帕', 'T', 'TPA'],
  ['奥斯汀', 'A', 'AUS'],
  ['圣安东尼奥', 'S', 'SAT'],
  ['新奥尔良', 'X', 'MSY'],
  ['圣路易斯', 'S', 'STL'],
  ['堪萨斯城', 'K', 'MKC'],
  ['匹兹堡', 'P', 'PIT'],
  ['克利夫兰', 'K', 'CLE'],
  ['辛辛那提', 'X', 'CVG'],
  ['印第安纳波利斯', 'Y', 'IND'],
  ['罗利', 'L', 'RDU'],
  ['布法罗', 'B', 'BUF'],
  ['关岛', 'G', 'GUM'],
  ['塞班', 'S', 'SPN'],
  ['温哥华', 'W', 'YVR'],
  ['多伦多', 'D', 'YTO'],
  ['蒙特利尔', 'M', 'YMQ'],
  ['卡尔加里', 'K', 'YYC'],
  ['埃德蒙顿', 'A', 'YEA'],
  ['渥太华', 'W', 'YOW'],
  ['魁北克城', 'K', 'YQB'],
  ['温尼伯', 'W', 'YWG'],
  ['哈利法克斯', 'H', 'YHZ'],
  // Latin America and the Caribbean
  ['墨西哥城', 'M', 'MEX'],
  ['坎昆', 'K', 'CUN'],
  ['瓜达拉哈拉', 'G', 'GDL'],
  ['蒙特雷', 'M', 'MTY'],
  ['巴拿马城', 'B', 'PTY'],
  ['圣何塞', 'S', 'SJO'],
  ['哈瓦那', 'H', 'HAV'],
  ['圣多明各', 'S', 'SDQ'],
  ['金斯敦', 'J', 'KIN'],
  ['拿骚', 'N', 'NAS'],
  ['圣胡安', 'S', 'SJU'],
  ['危地马拉城', 'W', 'GUA'],
  ['圣萨尔瓦多', 'S', 'SAL'],
  ['马那瓜', 'M', 'MGA'],
  ['波哥大', 'B', 'BOG'],
  ['麦德林', 'M', 'MDE'],
  ['卡塔赫纳', 'K', 'CTG'],
  ['利马', 'L', 'LIM'],
  ['基多', 'J', 'UIO'],
  ['瓜亚基尔', 'G', 'GYE'],
  ['加拉加斯', 'J', 'CCS'],
  ['拉巴斯', 'L', 'LPB'],
  ['圣地亚哥', 'S', 'SCL'],
  ['布宜诺斯艾利斯', 'B', 'BUE'],
  ['蒙得维的亚', 'M', 'MVD'],
  ['亚松森', 'Y', 'ASU'],
  ['圣保罗', 'S', 'SAO'],
  ['里约热内卢', 'L', 'RIO'],
  ['巴西利亚', 'B', 'BSB'],
  // Oceania
  ['悉尼', 'X', 'SYD'],
  ['墨尔本', 'M', 'MEL'],
  ['布里斯班', 'B', 'BNE'],
  ['珀斯', 'P', 'PER'],
  ['阿德莱德', 'A', 'ADL'],
  ['黄金海岸', 'H', 'OOL'],
  ['凯恩斯', 'K', 'CNS'],
  ['堪培拉', 'K', 'CBR'],
  ['达尔文', 'D', 'DRW'],
  ['霍巴特', 'H', 'HBA'],
  ['奥克兰', 'A', 'AKL'],
  ['惠灵顿', 'H', 'WLG'],
  ['基督城', 'J', 'CHC'],
  ['皇后镇', 'H', 'ZQN'],
  ['楠迪', 'N', 'NAN'],
  ['帕皮提', 'P', 'PPT'],
  ['努美阿', 'N', 'NOU'],
  ['莫尔兹比港', 'M', 'POM'],
  ['科罗尔', 'K', 'ROR'],
  ['维拉港', 'W', 'VLI'],
  ['阿皮亚', 'A', 'APW'],
  ['努库阿洛法', 'N', 'TBU'],
];

/**
 * Looked up in INTERNATIONAL only, so the mainland names here depend on the gateway rows at the
 * top of that table. 北京 therefore comes out with PEK in this file, while the domestic file gives
 * it BJS.
 */
const INTERNATIONAL_HOT = ['北京', '上海', '广州', '香港', '澳门', '台北', '东京', '大阪', '首尔', '新加坡', '曼谷', '吉隆坡', '伦敦', '巴黎', '法兰克福', '纽约', '洛杉矶', '悉尼', '迪拜'];

// ---------------------------------------------------------------------------------------
// ISO 3166-1: every assigned alpha-2 code with its Chinese short name.

const COUNTRIES = {
  AD: '安道尔', AE: '阿联酋', AF: '阿富汗', AG: '安提瓜和巴布达', AI: '安圭拉', AL: '阿尔巴尼亚',
  AM: '亚美尼亚', AO: '安哥拉', AQ: '南极洲', AR: '阿根廷', AS: '美属萨摩亚', AT: '奥地利',
  AU: '澳大利亚', AW: '阿鲁巴', AX: '奥兰群岛', AZ: '阿塞拜疆', BA: '波黑', BB: '巴巴多斯',
  BD: '孟加拉国', BE: '比利时', BF: '布基纳法索', BG: '保加利亚', BH: '巴林', BI: '布隆迪',
  BJ: '贝宁', BL: '圣巴泰勒米', BM: '百慕大', BN: '文莱', BO: '玻利维亚', BQ: '荷属加勒比区',
  BR: '巴西', BS: '巴哈马', BT: '不丹', BV: '布韦岛', BW: '博茨瓦纳', BY: '白俄罗斯',
  BZ: '伯利兹', CA: '加拿大', CC: '科科斯（基林）群岛', CD: '刚果（金）', CF: '中非', CG: '刚果（布）',
  CH: '瑞士', CI: '科特迪瓦', CK: '库克群岛', CL: '智利', CM: '喀麦隆', CN: '中国',
  CO: '哥伦比亚', CR: '哥斯达黎加', CU: '古巴', CV: '佛得角', CW: '库拉索', CX: '圣诞岛',
  CY: '塞浦路斯', CZ: '捷克', DE: '德国', DJ: '吉布提', DK: '丹麦', DM: '多米尼克',
  DO: '多米尼加', DZ: '阿尔及利亚', EC: '厄瓜多尔', EE: '爱沙尼亚', EG: '埃及', EH: '西撒哈拉',
  ER: '厄立特里亚', ES: '西班牙', ET: '埃塞俄比亚', FI: '芬兰', FJ: '斐济', FK: '福克兰群岛',
  FM: '密克罗尼西亚联邦', FO: '法罗群岛', FR: '法国', GA: '加蓬', GB: '英国', GD: '格林纳达',
  GE: '格鲁吉亚', GF: '法属圭亚那', GG: '根西', GH: '加纳', GI: '直布罗陀', GL: '格陵兰',
  GM: '冈比亚', GN: '几内亚', GP: '瓜德罗普', GQ: '赤道几内亚', GR: '希腊', GS: '南乔治亚和南桑威奇群岛',
  GT: '危地马拉', GU: '关岛', GW: '几内亚比绍', GY: '圭亚那', HK: '中国香港', HM: '赫德岛和麦克唐纳群岛',
  HN: '洪都拉斯', HR: '克罗地亚', HT: '海地', HU: '匈牙利', ID: '印度尼西亚', IE: '爱尔兰',
  IL: '以色列', IM: '马恩岛', IN: '印度', IO: '英属印度洋领地', IQ: '伊拉克', IR: '伊朗',
  IS: '冰岛', IT: '意大利', JE: '泽西', JM: '牙买加', JO: '约旦', JP: '日本',
  KE: '肯尼亚', KG: '吉尔吉斯斯坦', KH: '柬埔寨', KI: '基里巴斯', KM: '科摩罗', KN: '圣基茨和尼维斯',
  KP: '朝鲜', KR: '韩国', KW: '科威特', KY: '开曼群岛', KZ: '哈萨克斯坦', LA: '老挝',
  LB: '黎巴嫩', LC: '圣卢西亚', LI: '列支敦士登', LK: '斯里兰卡', LR: '利比里亚', LS: '莱索托',
  LT: '立陶宛', LU: '卢森堡', LV: '拉脱维亚', LY: '利比亚', MA: '摩洛哥', MC: '摩纳哥',
  MD: '摩尔多瓦', ME: '黑山', MF: '法属圣马丁', MG: '马达加斯加', MH: '马绍尔群岛', MK: '北马其顿',
  ML: '马里', MM: '缅甸', MN: '蒙古', MO: '中国澳门', MP: '北马里亚纳群岛', MQ: '马提尼克',
  MR: '毛里塔尼亚', MS: '蒙特塞拉特', MT: '马耳他', MU: '毛里求斯', MV: '马尔代夫', MW: '马拉维',
  MX: '墨西哥', MY: '马来西亚', MZ: '莫桑比克', NA: '纳米比亚', NC: '新喀里多尼亚', NE: '尼日尔',
  NF: '诺福克岛', NG: '尼日利亚', NI: '尼加拉瓜', NL: '荷兰', NO: '挪威', NP: '尼泊尔',
  NR: '瑙鲁', NU: '纽埃', NZ: '新西兰', OM: '阿曼', PA: '巴拿马', PE: '秘鲁',
  PF: '法属波利尼西亚', PG: '巴布亚新几内亚', PH: '菲律宾', PK: '巴基斯坦', PL: '波兰', PM: '圣皮埃尔和密克隆',
  PN: '皮特凯恩群岛', PR: '波多黎各', PS: '巴勒斯坦', PT: '葡萄牙', PW: '帕劳', PY: '巴拉圭',
  QA: '卡塔尔', RE: '留尼汪', RO: '罗马尼亚', RS: '塞尔维亚', RU: '俄罗斯', RW: '卢旺达',
  SA: '沙特阿拉伯', SB: '所罗门群岛', SC: '塞舌尔', SD: '苏丹', SE: '瑞典', SG: '新加坡',
  SH: '圣赫勒拿', SI: '斯洛文尼亚', SJ: '斯瓦尔巴和扬马延', SK: '斯洛伐克', SL: '塞拉利昂', SM: '圣马力诺',
  SN: '塞内加尔', SO: '索马里', SR: '苏里南', SS: '南苏丹', ST: '圣多美和普林西比', SV: '萨尔瓦多',
  SX: '荷属圣马丁', SY: '叙利亚', SZ: '斯威士兰', TC: '特克斯和凯科斯群岛', TD: '乍得', TF: '法属南部领地',
  TG: '多哥', TH: '泰国', TJ: '塔吉克斯坦', TK: '托克劳', TL: '东帝汶', TM: '土库曼斯坦',
  TN: '突尼斯', TO: '汤加', TR: '土耳其', TT: '特立尼达和多巴哥', TV: '图瓦卢', TW: '中国台湾',
  TZ: '坦桑尼亚', UA: '乌克兰', UG: '乌干达', UM: '美国本土外小岛屿', US: '美国', UY: '乌拉圭',
  UZ: '乌兹别克斯坦', VA: '梵蒂冈', VC: '圣文森特和格林纳丁斯', VE: '委内瑞拉', VG: '英属维尔京群岛', VI: '美属维尔京群岛',
  VN: '越南', VU: '瓦努阿图', WF: '瓦利斯和富图纳', WS: '萨摩亚', YE: '也门', YT: '马约特',
  ZA: '南非', ZM: '赞比亚', ZW: '津巴布韦',
};

// Nationalities: the 193 member states of the United Nations, the two observer states,
// and Hong Kong, Macao and Taiwan, whose residents travel on their own documents.
const UN_MEMBERS = `
  AF AL DZ AD AO AG AR AM AU AT AZ BS BH BD BB BY BE BZ BJ BT BO BA BW BR BN BG BF BI CV KH
  CM CA CF TD CL CN CO KM CG CD CR CI HR CU CY CZ KP DK DJ DM DO EC EG SV GQ ER EE SZ ET FJ
  FI FR GA GM GE DE GH GR GD GT GN GW GY HT HN HU IS IN ID IR IQ IE IL IT JM JP JO KZ KE KI
  KW KG LA LV LB LS LR LY LI LT LU MG MW MY MV ML MT MH MR MU MX FM MC MN ME MA MZ MM NA NR
  NP NL NZ NI NE NG MK NO OM PK PW PA PG PY PE PH PL PT QA KR MD RO RU RW KN LC VC WS SM ST
  SA SN RS SC SL SG SK SI SB SO ZA SS ES LK SD SR SE CH SY TJ TZ TH TL TG TO TT TN TR TM TV
  UG UA AE GB US UY UZ VU VE VN YE ZM ZW`.trim().split(/\s+/);
/**
 * Kept apart from UN_MEMBERS so that the count of 193 checked in nationFile stays a plain count of
 * members.
 */
const OBSERVERS = ['VA', 'PS'];

// China and its regions head both lists; the rest follow in pinyin order of their names.
const LEADING = ['CN', 'HK', 'MO', 'TW'];

// ---------------------------------------------------------------------------------------
// Rail stations: [Chinese name, full pinyin in capitals, telegraph code]. The telegraph
// codes are those of the national railway's published station list. Every provincial
// capital is here with its main stations, and the larger stations of the trunk lines
// (Beijing–Guangzhou, Beijing–Shanghai, Shanghai–Kunming, Harbin–Dalian and the Longhai line).

const STATIONS = [
  // Municipalities
  ['北京', 'BEIJING', 'BJP'], ['北京西', 'BEIJINGXI', 'BXP'], ['北京南', 'BEIJINGNAN', 'VNP'], ['北京北', 'BEIJINGBEI', 'VAP'],
  ['北京东', 'BEIJINGDONG', 'BOP'], ['北京丰台', 'BEIJINGFENGTAI', 'FTP'],
  ['上海', 'SHANGHAI', 'SHH'], ['上海虹桥', 'SHANGHAIHONGQIAO', 'AOH'], ['上海南', 'SHANGHAINAN', 'SNH'], ['上海西', 'SHANGHAIXI', 'SXH'],
  ['天津', 'TIANJIN', 'TJP'], ['天津西', 'TIANJINXI', 'TXP'], ['天津南', 'TIANJINNAN', 'TIP'], ['天津北', 'TIANJINBEI', 'TBP'],
  ['重庆', 'CHONGQING', 'CQW'], ['重庆北', 'CHONGQINGBEI', 'CUW'], ['重庆西', 'CHONGQINGXI', 'CXW'],
  // Provincial capitals
  ['石家庄', 'SHIJIAZHUANG', 'SJP'], ['太原', 'TAIYUAN', 'TYV'], ['太原南', 'TAIYUANNAN', 'TNV'],
  ['呼和浩特', 'HUHEHAOTE', 'HHC'], ['呼和浩特东', 'HUHEHAOTEDONG', 'NDC'],
  ['沈阳', 'SHENYANG', 'SYT'], ['沈阳北', 'SHENYANGBEI', 'SBT'], ['沈阳南', 'SHENYANGNAN', 'SOT'],
  ['长春', 'CHANGCHUN', 'CCT'], ['长春西', 'CHANGCHUNXI', 'CRT'],
  ['哈尔滨', 'HAERBIN', 'HBB'], ['哈尔滨西', 'HAERBINXI', 'VAB'], ['哈尔滨东', 'HAERBINDONG', 'VBB'],
  ['南京', 'NANJING', 'NJH'], ['南京南', 'NANJINGNAN', 'NKH'],
  ['杭州', 'HANGZHOU', 'HZH'], ['杭州东', 'HANGZHOUDONG', 'HGH'],
  ['合肥', 'HEFEI', 'HFH'], ['合肥南', 'HEFEINAN', 'ENH'],
  ['福州', 'FUZHOU', 'FZS'], ['福州南', 'FUZHOUNAN', 'FYS'],
  ['南昌', 'NANCHANG', 'NCG'], ['南昌西', 'NANCHANGXI', 'NXG'],
  ['济南', 'JINAN', 'JNK'], ['济南西', 'JINANXI', 'JGK'], ['济南东', 'JINANDONG', 'MDK'],
  ['郑州', 'ZHENGZHOU', 'ZZF'], ['郑州东', 'ZHENGZHOUDONG', 'ZAF'],
  ['武汉', 'WUHAN', 'WHN'], ['汉口', 'HANKOU', 'HKN'], ['武昌', 'WUCHANG', 'WCN'],
  ['长沙', 'CHANGSHA', 'CSQ'], ['长沙南', 'CHANGSHANAN', 'CWQ'],
  ['广州', 'GUANGZHOU', 'GZQ'], ['广州南', 'GUANGZHOUNAN', 'IZQ'], ['广州东', 'GUANGZHOUDONG', 'GGQ'], ['广州北', 'GUANGZHOUBEI', 'GBQ'],
  ['南宁', 'NANNING', 'NNZ'], ['南宁东', 'NANNINGDONG', 'NFZ'],
  ['海口', 'HAIKOU', 'VUQ'], ['海口东', 'HAIKOUDONG', 'HMQ'],
  ['成都', 'CHENGDU', 'CDW'], ['成都东', 'CHENGDUDONG', 'ICW'], ['成都南', 'CHENGDUNAN', 'CNW'],
  ['贵阳', 'GUIYANG', 'GIW'], ['贵阳北', 'GUIYANGBEI', 'KQW'],
  ['昆明', 'KUNMING', 'KMM'], ['昆明南', 'KUNMINGNAN', 'KOM'],
  ['拉萨', 'LASA', 'LSO'],
  ['西安', 'XIAN', 'XAY'], ['西安北', 'XIANBEI', 'EAY'],
  ['兰州', 'LANZHOU', 'LZJ'], ['兰州西', 'LANZHOUXI', 'LAJ'],
  ['西宁', 'XINING', 'XNO'], ['银川', 'YINCHUAN', 'YIJ'],
  ['乌鲁木齐', 'WULUMUQI', 'WAR'], ['乌鲁木齐南', 'WULUMUQINAN', 'WMR'],
  // Larger stations of the trunk lines and regional centres
  ['深圳', 'SHENZHEN', 'SZQ'], ['深圳北', 'SHENZHENBEI', 'IOQ'], ['福田', 'FUTIAN', 'NZQ'],
  ['保定', 'BAODING', 'BDP'], ['保定东', 'BAODINGDONG', 'BMP'], ['邯郸', 'HANDAN', 'HDP'], ['邢台', 'XINGTAI', 'XTP'],
  ['唐山', 'TANGSHAN', 'TSP'], ['秦皇岛', 'QINHUANGDAO', 'QTP'], ['廊坊', 'LANGFANG', 'LJP'], ['张家口', 'ZHANGJIAKOU', 'ZKP'],
  ['大同', 'DATONG', 'DTV'], ['包头', 'BAOTOU', 'BTC'],
  ['大连', 'DALIAN', 'DLT'], ['大连北', 'DALIANBEI', 'DFT'], ['鞍山', 'ANSHAN', 'AST'], ['锦州', 'JINZHOU', 'JZD'], ['丹东', 'DANDONG', 'DUT'],
  ['吉林', 'JILIN', 'JLL'], ['齐齐哈尔', 'QIQIHAER', 'QHX'], ['牡丹江', 'MUDANJIANG', 'MDB'], ['佳木斯', 'JIAMUSI', 'JMB'],
  ['大庆', 'DAQING', 'DZX'], ['漠河', 'MOHE', 'MVX'],
  ['德州', 'DEZHOU', 'DZP'], ['泰安', 'TAIAN', 'TMK'], ['曲阜', 'QUFU', 'QFK'], ['青岛', 'QINGDAO', 'QDK'], ['青岛北', 'QINGDAOBEI', 'QHK'],
  ['烟台', 'YANTAI', 'YAK'], ['潍坊', 'WEIFANG', 'WFK'], ['淄博', 'ZIBO', 'ZBK'], ['临沂', 'LINYI', 'LVK'],
  ['徐州', 'XUZHOU', 'XCH'], ['徐州东', 'XUZHOUDONG', 'UUH'], ['蚌埠', 'BENGBU', 'BBH'], ['蚌埠南', 'BENGBUNAN', 'BMH'],
  ['苏州', 'SUZHOU', 'SZH'], ['苏州北', 'SUZHOUBEI', 'OHH'], ['无锡', 'WUXI', 'WXH'], ['无锡东', 'WUXIDONG', 'WGH'],
  ['常州', 'CHANGZHOU', 'CZH'], ['镇江', 'ZHENJIANG', 'ZJH'], ['扬州', 'YANGZHOU', 'YLH'], ['南通', 'NANTONG', 'NUH'], ['连云港', 'LIANYUNGANG', 'UIH'],
  ['宁波', 'NINGBO', 'NGH'], ['绍兴', 'SHAOXING', 'SOH'], ['金华', 'JINHUA', 'JBH'], ['温州', 'WENZHOU', 'RZH'], ['温州南', 'WENZHOUNAN', 'VRH'],
  ['芜湖', 'WUHU', 'WHH'], ['安庆', 'ANQING', 'AQH'], ['黄山', 'HUANGSHAN', 'HKH'],
  ['厦门', 'XIAMEN', 'XMS'], ['厦门北', 'XIAMENBEI', 'XKS'], ['泉州', 'QUANZHOU', 'QYS'],
  ['九江', 'JIUJIANG', 'JJG'], ['赣州', 'GANZHOU', 'GZG'], ['景德镇', 'JINGDEZHEN', 'JCG'],
  ['开封', 'KAIFENG', 'KFF'], ['洛阳', 'LUOYANG', 'LYF'], ['洛阳龙门', 'LUOYANGLONGMEN', 'LLF'], ['新乡', 'XINXIANG', 'XXF'], ['商丘', 'SHANGQIU', 'SQF'],
  ['襄阳', 'XIANGYANG', 'XFN'], ['宜昌东', 'YICHANGDONG', 'HAN'],
  ['岳阳', 'YUEYANG', 'YYQ'], ['岳阳东', 'YUEYANGDONG', 'YIQ'], ['株洲', 'ZHUZHOU', 'ZZQ'], ['衡阳', 'HENGYANG', 'HYQ'],
  ['怀化', 'HUAIHUA', 'HHQ'], ['张家界', 'ZHANGJIAJIE', 'DIQ'],
  ['韶关', 'SHAOGUAN', 'SNQ'], ['东莞', 'DONGGUAN', 'DAQ'], ['东莞东', 'DONGGUANDONG', 'DMQ'], ['惠州', 'HUIZHOU', 'HCQ'],
  ['汕头', 'SHANTOU', 'OTQ'], ['珠海', 'ZHUHAI', 'ZHQ'],
  ['桂林', 'GUILIN', 'GLZ'], ['桂林北', 'GUILINBEI', 'GBZ'], ['柳州', 'LIUZHOU', 'LZZ'],
  ['三亚', 'SANYA', 'SEQ'],
  ['绵阳', 'MIANYANG', 'MYW'], ['宜宾', 'YIBIN', 'YBW'], ['遵义', 'ZUNYI', 'ZIW'],
  ['大理', 'DALI', 'DKM'], ['丽江', 'LIJIANG', 'LHM'],
  ['宝鸡', 'BAOJI', 'BJY'], ['延安', 'YANAN', 'YWY'], ['天水', 'TIANSHUI', 'TSJ'], ['嘉峪关', 'JIAYUGUAN', 'JGJ'], ['敦煌', 'DUNHUANG', 'DHJ'],
  ['格尔木', 'GEERMU', 'GRO'], ['喀什', 'KASHI', 'KSR'],
];

/**
 * Each name stands for one station, not for a city: 北京 picks the row with code BJP and leaves 北京西
 * or 北京南 in their letter group only. Each must match a name in STATIONS exactly.
 */
const STATION_HOT = ['北京', '上海', '广州', '深圳', '杭州', '南京', '武汉', '成都', '西安', '重庆', '天津', '长沙'];

// Station names whose first character the collator reads differently from the name's reading here.
const STATION_COLLATOR_EXCEPTIONS = new Set(['长春', '长春西', '长沙', '长沙南', '厦门', '厦门北']);

// ---------------------------------------------------------------------------------------

const pinyinOrder = new Intl.Collator('zh-Hans-CN-u-co-pinyin');

/**
 * A function rather than a bare throw, so that it can stand inside an expression, as on the right
 * of ?? in cityFile. Nothing catches the error: it ends the run with a non-zero exit code, and
 * since the checks run while main builds the texts, no file has been written by then.
 */
function fail(message) {
  throw new Error(message);
}

/**
 * Checks the shape only: exactly three capital letters, with the anchors ruling out stray spaces
 * or a fourth letter. Whether the code belongs to the place is not something it can tell. The
 * telegraph codes of stations have the same shape and pass through here too, so a bad one is also
 * reported as a city code.
 */
function assertCode(code, where) {
  if (!/^[A-Z]{3}$/.test(code)) fail(`${where}: bad city code ${code}`);
}

/**
 * Throws at the first repeated value, naming it; what tells the reader which kind of value it was.
 * Values are compared exactly, so two strings that differ in case or in an apostrophe count as
 * different.
 */
function assertUnique(values, what) {
  const seen = new Set();
  for (const v of values) {
    if (seen.has(v)) fail(`duplicate ${what}: ${v}`);
    seen.add(v);
  }
}

/** A city file: the hot group first, then one group per letter in A-Z order. */
function cityFile(rows, hotNames, compareInGroup) {
  // Must hold before the name lookup below is built: a Map keeps only the last row for a repeated
  // key, so a duplicate name would otherwise hide a row from the hot list without a word. Cities
  // that merely sound alike pass, such as 伊春 and 宜春, both Yichun.
  assertUnique(rows.map((r) => r.name), 'city name');
  // Uniqueness is per file. The same three letters may mean different things in two files: HGH is
  // 杭州 among the cities and 杭州东 among the stations.
  assertUnique(rows.map((r) => r.code), 'city code');
  for (const r of rows) {
    assertCode(r.code, r.name);
    // The grouping loop below only looks for the letters A to Z, so a row with any other key would
    // vanish from its letter group instead of raising an error there.
    if (!/^[A-Z]$/.test(r.key)) fail(`${r.name}: bad index letter ${r.key}`);
  }
  const byName = new Map(rows.map((r) => [r.name, r]));
  // A name missing from the rows gives undefined, and ?? then calls fail, which throws, so the hot
  // list never holds an empty entry. Mapping over hotNames keeps their order.
  const hot = hotNames.map((name) => byName.get(name) ?? fail(`hot city ${name} is not listed`));
  // A name listed twice would show the same city twice in the hot group; the lookup above accepts
  // repeats, so they are caught here.
  assertUnique(hotNames, 'hot city');

  // The hot rows are copies with a new key. The originals must keep their letter, because the loop
  // below still files them by it: a hot city appears twice, 上海 once under 热门 and once under S.
  // Overriding key after the spread keeps its place among the properties, so hot rows are written
  // with the same property order as the others.
  const groups = [{ item: hot.map((r) => ({ ...r, key: HOT })) }];
  // Walking the alphabet, rather than the keys found in the rows, fixes the order of the groups
  // whatever order the tables are in. The region headings in the tables therefore have no effect
  // on the output.
  for (const letter of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    // filter returns a new array, so sorting it in place leaves rows untouched. Each caller passes
    // its own comparison, since the three tables carry different fields to sort by.
    const item = rows.filter((r) => r.key === letter).sort(compareInGroup);
    // Letters without rows get no group at all, so a reader of the file can't assume 26 groups or
    // find a letter by its position. I, U and V, for instance, start no pinyin syllable.
    if (item.length > 0) groups.push({ item });
  }
  return groups;
}

/**
 * Sort key only; the written eName keeps its capital and apostrophe. With the apostrophe removed,
 * Ji'an compares as jian and lands between jiamusi and jiansanjiang, where its letters put it.
 */
function plain(pinyin) {
  return pinyin.toLowerCase().replace(/'/g, '');
}

/**
 * Builds the domestic rows and hands them to cityFile. The table has no column for the index
 * letter: it is the first letter of the pinyin, so a mistyped pinyin can also move a city to
 * another group, which checkIndexLetters is there to notice.
 */
function domesticFile() {
  const rows = DOMESTIC.map(([name, pinyin, code]) => {
    // One capital, then lower-case letters or apostrophes, ending in a lower-case letter. Xi'an
    // passes; "Xi An", "xian" and a trailing apostrophe don't. It also guarantees that pinyin[0]
    // below is a capital A to Z.
    if (!/^[A-Z][a-z']*[a-z]$/.test(pinyin)) fail(`${name}: bad pinyin ${pinyin}`);
    // The order of the properties is the order in which they appear in the JSON, so changing it
    // here would change every line of the written file.
    return { name, eName: pinyin, key: pinyin[0], code };
  });
  checkIndexLetters(rows);
  // Sorted by pinyin first. Equal pinyin compares as 0, which is falsy, so || moves on to the
  // Chinese names: 玉林 and 榆林 are both yulin, and the collator decides which comes first. Without
  // that step their order would hang on their places in the table.
  return cityFile(rows, DOMESTIC_HOT, (a, b) => plain(a.eName).localeCompare(plain(b.eName)) || pinyinOrder.compare(a.name, b.name));
}

/**
 * Same path as the domestic file, with two differences: the pinyin is all capitals without
 * apostrophes, as in XIAN, so it needs no clean-up before sorting, and the index letters are
 * checked here against the stations' own exceptions instead of through checkIndexLetters.
 */
function stationFile() {
  const rows = STATIONS.map(([name, pinyin, code]) => {
    // Only capitals are let through, so an apostrophe or a space is an error here, although the
    // domestic table allows the apostrophe. As there, it ensures that the first character is a
    // usable index letter.
    if (!/^[A-Z]+$/.test(pinyin)) fail(`${name}: bad pinyin ${pinyin}`);
    return { name, eName: pinyin, key: pinyin[0], code };
  });
  // Exceptions are matched by whole name, not by first character. That is why 长春西 is listed beside
  // 长春: a new station beginning with 长 needs its own entry if the collator files it under another
  // letter than its pinyin.
  const wrong = rows.filter((r) => collatorInitial(r.name) !== r.key && !STATION_COLLATOR_EXCEPTIONS.has(r.name));
  // Collects all the doubtful rows in one message, so a batch of new stations can be looked
  // through in a single run. Each entry shows the name, the letter from the table and the letter
  // from the collator.
  if (wrong.length > 0) fail(`station index letters to check: ${wrong.map((r) => `${r.name} ${r.key}/${collatorInitial(r.name)}`).join(', ')}`);
  // A name that is the start of another sorts before it, so a city's plain station leads its group
  // of stations: BEIJING, BEIJINGBEI, BEIJINGDONG, BEIJINGFENGTAI, BEIJINGNAN, BEIJINGXI. Stations
  // with equal pinyin would fall back to the order of their Chinese names.
  return cityFile(rows, STATION_HOT, (a, b) => a.eName.localeCompare(b.eName) || pinyinOrder.compare(a.name, b.name));
}

/**
 * These rows have no pinyin, so the index letter comes from the table as typed. The code fills
 * both eName and code: 东京 becomes name 东京, eName TYO, key D, code TYO.
 */
function internationalFile() {
  const rows = INTERNATIONAL.map(([name, key, code]) => ({ name, eName: code, key, code }));
  // Matters most for this table, where the letter is typed by hand: cityFile only checks that it
  // is a capital letter, not that it suits the name.
  checkIndexLetters(rows);
  // With no pinyin to compare, the order inside a letter rests on the collator alone. eName is the
  // city code here and would give an order unrelated to the names.
  return cityFile(rows, INTERNATIONAL_HOT, (a, b) => pinyinOrder.compare(a.name, b.name));
}

// Names whose first character the collator reads differently from the name's reading here.
const COLLATOR_EXCEPTIONS = new Set(['长春', '长治', '长海', '长白山', '长沙', '厦门', '长崎']);

// The first character of each letter in the pinyin collation order.
const LETTER_STARTS = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '咑'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '丌'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
];

/**
 * Finds the letter under which the collator files a name: the last entry of LETTER_STARTS that
 * sorts at or before it. For 东京 the comparison holds for 阿, 八, 嚓 and 咑 and fails from 妸 on, so the
 * answer is D. Only the first character matters in practice, as each start is the first one of its
 * letter.
 */
function collatorInitial(name) {
  // Stays in place for a name that sorts before 阿. It can't equal any index letter, so such a name
  // is reported as wrong unless it is listed as an exception.
  let letter = '?';
  // No early exit is needed: the starts are in ascending order, so once one sorts after the name
  // the later ones do too, and letter keeps its value. An entry put out of order in LETTER_STARTS
  // would break this.
  for (const [l, start] of LETTER_STARTS) if (pinyinOrder.compare(name, start) >= 0) letter = l;
  return letter;
}

// Cross-check of the index letters: the collator reads each character in its most common
// pronunciation, so a name it files under another letter is either a typo or a character
// read differently in this name, and goes into COLLATOR_EXCEPTIONS once looked at.
function checkIndexLetters(rows) {
  // One set serves both the domestic and the international table; 长崎 is there for the latter. A
  // name in the set is skipped altogether, so its letter is no longer checked at all and has to be
  // right in the table.
  const wrong = rows.filter((r) => collatorInitial(r.name) !== r.key && !COLLATOR_EXCEPTIONS.has(r.name));
  // Lists every mismatch at once, table letter first. If 东京 were entered under T, its entry would
  // read "东京 T/D".
  if (wrong.length > 0) fail(`index letters to check: ${wrong.map((r) => `${r.name} ${r.key}/${collatorInitial(r.name)}`).join(', ')}`);
}

/**
 * Turns a list of codes into ordered rows of code and name, for both the country and the
 * nationality file. Each code must be a key of COUNTRIES, since the name is looked up without a
 * check; countryFile passes those very keys, and nationFile tests its codes first.
 */
function countryRows(codes) {
  // Taking the leading codes out here keeps them from appearing a second time in the sorted part.
  // filter also makes a copy, so the sort below doesn't reorder the caller's array.
  const rest = codes.filter((c) => !LEADING.includes(c));
  // The order follows the names, not the codes: US 美国, ZA 南非 and GB 英国 come in that order, as mei,
  // nan and ying do, while by code GB would be first.
  rest.sort((a, b) => pinyinOrder.compare(COUNTRIES[a], COUNTRIES[b]));
  // The leading rows keep the order of LEADING. Filtering them against codes means that one the
  // caller didn't pass is left out rather than added to the file.
  return [...LEADING.filter((c) => codes.includes(c)), ...rest].map((code) => ({ code, name: COUNTRIES[code] }));
}

/**
 * Checks the whole COUNTRIES table before using it. nationFile reads its names from the same table
 * but doesn't repeat these checks; since main builds both files on each run, a failure here stops
 * the nationality file from being written too.
 */
function countryFile() {
  const codes = Object.keys(COUNTRIES);
  // A code typed twice in the object literal raises no error in JavaScript: the later entry
  // replaces the earlier one and the count drops. This test is what reveals it, as well as a
  // forgotten code. The number has to change together with the table if the standard gains or
  // loses a code.
  if (codes.length !== 249) fail(`ISO 3166-1 has 249 codes, the table has ${codes.length}`);
  // Two capital letters exactly. A mistyped code of the right shape still passes, as only its form
  // is looked at.
  for (const c of codes) if (!/^[A-Z]{2}$/.test(c)) fail(`bad country code ${c}`);
  // Two codes with the same name couldn't be told apart in a list of names. Several pairs are
  // close and differ by one character or a suffix, such as 多米尼克 and 多米尼加, or 刚果（金） and 刚果（布）.
  assertUnique(Object.values(COUNTRIES), 'country name');
  return countryRows(codes);
}

/**
 * Puts together 198 nationalities, 193 members, 2 observers and 3 regions, and takes their names
 * from COUNTRIES, so that a place is called the same in both files.
 */
function nationFile() {
  // UN_MEMBERS is split on runs of white space after trimming, so line breaks and indents in the
  // text don't add empty entries to this count.
  if (UN_MEMBERS.length !== 193) fail(`the UN has 193 members, the list has ${UN_MEMBERS.length}`);
  // The three regions are written out here because LEADING can't supply them: it also holds CN,
  // which is already among the members, and the check below would reject the repeat.
  const codes = [...UN_MEMBERS, ...OBSERVERS, 'HK', 'MO', 'TW'];
  // The count above can't catch a code entered twice in place of a missing one, as the total stays
  // at 193; this can. It also catches an observer or a region that is already in the member list.
  assertUnique(codes, 'nationality code');
  // Has to come before countryRows, which would otherwise compare undefined names while sorting
  // and leave the name out of the written row.
  for (const c of codes) if (!(c in COUNTRIES)) fail(`nationality ${c} is not an ISO code`);
  return countryRows(codes);
}

// One row per line: the files stay readable and their diffs small.
function formatRows(rows, indent) {
  // The comma goes between rows and never after the last one, which JSON doesn't allow.
  // JSON.stringify leaves Chinese characters as they are, so the files can be read and searched
  // directly.
  return rows.map((r) => indent + JSON.stringify(r)).join(',\n');
}

/**
 * Lays out the groups by hand, because JSON.stringify with an indent would spread each row over
 * several lines. The result is an array of objects, each with a single property, item, and no
 * letter of its own: the letter is found in the key of the rows.
 */
function formatCityFile(groups) {
  // The indents are cosmetic to a JSON parser but not to --check, which compares the text
  // character by character. A change to any space here makes the existing city files count as
  // stale until they are written again.
  const parts = groups.map((g) => `  {\n    "item": [\n${formatRows(g.item, '      ')}\n    ]\n  }`);
  return `[\n${parts.join(',\n')}\n]\n`;
}

/**
 * The flat counterpart of formatCityFile, for files without groups: one array, with the rows
 * directly in it and a line break at the end.
 */
function formatList(rows) {
  return `[\n${formatRows(rows, '  ')}\n]\n`;
}

/**
 * One entry per output file, from file name to the function that builds its full text. They are
 * functions so that nothing is built or checked until main calls them, in this order. A file added
 * here is covered by both writing and --check without further changes.
 */
const FILES = {
  'city.json': () => formatCityFile(domesticFile()),
  'i_city.json': () => formatCityFile(internationalFile()),
  'station.json': () => formatCityFile(stationFile()),
  'nation.json': () => formatList(nationFile()),
  'country.json': () => formatList(countryFile()),
};

/**
 * Both modes share the same path up to the finished texts, so --check runs all the table checks as
 * well. After that, one mode compares each text with the file on disk and the other writes it.
 */
function main() {
  // Looks through all the arguments, so the position of the flag doesn't matter. Anything else on
  // the command line is ignored, and a misspelled flag means that the files are written.
  const check = process.argv.includes('--check');
  let stale = 0;
  // Everything is built before anything is written, so a failed check leaves no file half-updated.
  const texts = Object.entries(FILES).map(([name, build]) => [name, build()]);
  // With recursive, missing parent folders are created and an existing folder is no error, so
  // repeated runs work. It comes after the building step, so a failed table check doesn't reach
  // it.
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, text] of texts) {
    const path = join(OUT_DIR, name);
    if (check) {
      // The existence test comes first because reading a missing file would throw; this way it
      // simply counts as stale. The comparison is exact, so a hand edit or changed line endings in
      // a written file show up as a difference even if the data is the same.
      if (!existsSync(path) || readFileSync(path, 'utf8') !== text) {
        console.error(`${name} differs from the tables`);
        // Counting instead of stopping lets the loop name each stale file in one run.
        stale++;
      }
    } else {
      // Replaces the whole file, so edits made by hand in the output are lost; changes belong in
      // the tables above. Strings are written as UTF-8 by default, which matches the encoding read
      // back by --check.
      writeFileSync(path, text);
      console.log(`wrote public/city_data/${name}`);
    }
  }
  // Only --check raises the count, so a writing run that gets this far ends with exit code 0. The
  // exit waits until the loop is over, so that all the messages have been issued.
  if (stale > 0) process.exit(1);
}

// Must stay at the end of the module: the functions use constants declared between them, such as
// LETTER_STARTS, COLLATOR_EXCEPTIONS and FILES, and reading a const before its declaration has run
// throws a ReferenceError.
main();
