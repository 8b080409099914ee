/*
 * Answers which stations a city has and which stations match a typed text. A fixed table is turned
 * into full station records once, when the module loads, with pinyin and initials computed from
 * the names. Searches run over those records, while a city outside the table gets three generated
 * stations. Nothing here is stored per user or changed by a request.
 */
import { pinyin } from 'pinyin-pro'
import { fail, fields, ok, type DemoApi } from '../service.ts'

/** A station as the station picker shows and stores it. */
interface DemoStation {
  id: number
  stationName: string
  /**
   * The first letter of each syllable, in lower case: 北京南 gives "bjn". The search matches it from
   * the start.
   */
  stationShortChar: string
  stationPinYin: string
  stationCode: string
  cityName: string
  /**
   * 1 or 0, not a boolean.
   */
  isHot: number
}

// [id, name, code, city]; the popular stations keep the ids the picker lists them with.
const TABLE: Array<[number, string, string, string]> = [
  [2, '北京', 'BJP', '北京'],
  [301, '北京南', 'VNP', '北京'],
  [302, '北京西', 'BXP', '北京'],
  [303, '北京北', 'VAP', '北京'],
  [304, '北京朝阳', 'IFP', '北京'],
  [305, '北京丰台', 'FTP', '北京'],
  [11, '上海', 'SHH', '上海'],
  [306, '上海虹桥', 'AOH', '上海'],
  [307, '上海南', 'SNH', '上海'],
  [308, '上海西', 'SXH', '上海'],
  [309, '上海松江', 'SAH', '上海'],
  [310, '南京', 'NJH', '南京'],
  [311, '南京南', 'NKH', '南京'],
  [232, '成都', 'CDW', '成都'],
  [312, '成都东', 'ICW', '成都'],
  [313, '成都南', 'CNW', '成都'],
  [314, '成都西', 'CMW', '成都'],
  [8, '重庆', 'CQW', '重庆'],
  [315, '重庆北', 'CUW', '重庆'],
  [316, '重庆西', 'CXW', '重庆'],
  [16, '天津', 'TJP', '天津'],
  [317, '天津西', 'TXP', '天津'],
  [318, '天津南', 'TIP', '天津'],
  [23, '长沙', 'CSQ', '长沙'],
  [319, '长沙南', 'CWQ', '长沙'],
  [28, '广州', 'GZQ', '广州'],
  [320, '广州南', 'IZQ', '广州'],
  [321, '广州东', 'GGQ', '广州'],
  [322, '广州北', 'GBQ', '广州'],
  [30, '哈尔滨', 'HBB', '哈尔滨'],
  [323, '哈尔滨西', 'VAB', '哈尔滨'],
  [33, '合肥', 'HFH', '合肥'],
  [324, '合肥南', 'ENH', '合肥'],
  [39, '杭州', 'HZH', '杭州'],
  [325, '杭州东', 'HGH', '杭州'],
  [326, '杭州西', 'HVH', '杭州'],
  [60, '武汉', 'WHN', '武汉'],
  [327, '汉口', 'HKN', '武汉'],
  [328, '武昌', 'WCN', '武汉'],
  [63, '西安', 'XAY', '西安'],
  [329, '西安北', 'EAY', '西安'],
  [66, '郑州', 'ZZF', '郑州'],
  [330, '郑州东', 'ZAF', '郑州'],
  [331, '深圳', 'SZQ', '深圳'],
  [332, '深圳北', 'IOQ', '深圳'],
  [333, '福田', 'NZQ', '深圳'],
  [334, '苏州', 'SZH', '苏州'],
  [335, '苏州北', 'OHH', '苏州'],
  [336, '无锡', 'WXH', '无锡'],
  [337, '济南', 'JNK', '济南'],
  [338, '济南西', 'JGK', '济南'],
  [339, '青岛', 'QDK', '青岛'],
  [340, '青岛北', 'QHK', '青岛'],
  [341, '沈阳', 'SYT', '沈阳'],
  [342, '沈阳北', 'SBT', '沈阳'],
  [343, '大连', 'DLT', '大连'],
  [344, '长春', 'CCT', '长春'],
  [345, '石家庄', 'SJP', '石家庄'],
  [346, '太原', 'TYV', '太原'],
  [347, '南昌', 'NCG', '南昌'],
  [348, '福州', 'FZS', '福州'],
  [349, '厦门', 'XMS', '厦门'],
  [350, '厦门北', 'XKS', '厦门'],
  [351, '昆明', 'KMM', '昆明'],
  [352, '贵阳北', 'KQW', '贵阳'],
  [353, '南宁', 'NNZ', '南宁'],
  [354, '兰州西', 'LAJ', '兰州'],
  [355, '乌鲁木齐', 'WAR', '乌鲁木齐'],
  [356, '呼和浩特', 'HHC', '呼和浩特'],
  [357, '宁波', 'NGH', '宁波'],
  [358, '温州南', 'VRH', '温州'],
  [359, '徐州东', 'UUH', '徐州'],
  [360, '洛阳龙门', 'LLF', '洛阳'],
  [361, '宜昌东', 'HAN', '宜昌'],
  [362, '桂林', 'GLZ', '桂林'],
  [363, '三亚', 'SEQ', '三亚'],
  [364, '海口', 'VUQ', '海口'],
  [365, '拉萨', 'LSO', '拉萨'],
  [366, '西宁', 'XNO', '西宁'],
  [367, '银川', 'YIJ', '银川'],
  [368, '秦皇岛', 'QTP', '秦皇岛'],
  [369, '常州', 'CZH', '常州'],
  [370, '扬州东', 'YDH', '扬州'],
  [371, '镇江', 'ZJH', '镇江'],
  [372, '绍兴北', 'SLH', '绍兴'],
  [373, '金华', 'JBH', '金华'],
  [374, '义乌', 'YWH', '金华'],
  [375, '珠海', 'ZHQ', '珠海'],
  [376, '东莞', 'RTQ', '东莞'],
  [377, '佛山西', 'FOQ', '佛山'],
  [378, '株洲西', 'ZAQ', '株洲'],
  [379, '岳阳东', 'YIQ', '岳阳'],
  [380, '衡阳东', 'HVQ', '衡阳'],
  [381, '赣州西', 'GOG', '赣州'],
  [382, '九江', 'JJG', '九江'],
  [383, '芜湖', 'WHH', '芜湖'],
  [384, '蚌埠南', 'BMH', '蚌埠'],
  [385, '安庆', 'AQH', '安庆'],
  [386, '黄山北', 'NYH', '黄山'],
  [387, '烟台', 'YAK', '烟台'],
  [388, '潍坊', 'WFK', '潍坊'],
  [389, '临沂北', 'UYK', '临沂'],
  [390, '泰安', 'TMK', '泰安'],
  [391, '曲阜东', 'QAK', '济宁'],
  [392, '保定东', 'BMP', '保定'],
  [393, '唐山', 'TSP', '唐山'],
  [394, '邯郸东', 'HPP', '邯郸'],
  [395, '大同南', 'DMV', '大同'],
  [396, '包头', 'BTC', '包头'],
  [397, '吉林', 'JLL', '吉林'],
  [398, '齐齐哈尔', 'QHX', '齐齐哈尔'],
  [399, '绵阳', 'MYW', '绵阳'],
  [400, '宜宾西', 'YXW', '宜宾'],
  [401, '遵义', 'ZIW', '遵义'],
  [402, '乐山', 'IVW', '乐山'],
  [403, '长治北', 'CBF', '长治'],
  [404, '六安', 'UAH', '六安'],
]

/**
 * Refers to ids in the table above, so changing an id there means changing it here as well.
 */
const HOT_IDS = new Set([232, 8, 11, 16, 23, 28, 30, 33, 39, 60, 63, 66])

/**
 * One toneless syllable per character; `v` writes ü as "v", which keeps the result typeable on a
 * plain keyboard.
 */
const syllables = (name: string) => pinyin(name, { toneType: 'none', type: 'array', v: true })

/**
 * Derives the searchable fields from the name, for table rows and generated stations alike. 北京南
 * splits into bei, jing and nan, giving "beijingnan" and "bjn".
 */
function station(id: number, stationName: string, stationCode: string, cityName: string): DemoStation {
  const py = syllables(stationName)
  return {
    id,
    stationName,
    stationShortChar: py.map((s) => s[0] ?? '').join(''),
    stationPinYin: py.join(''),
    stationCode,
    cityName,
    isHot: HOT_IDS.has(id) ? 1 : 0,
  }
}

const STATIONS: DemoStation[] = TABLE.map(([id, name, code, city]) => station(id, name, code, city))
/**
 * Sorts a copy, because `sort` works in place and `STATIONS` must keep the table order that breaks
 * ties in the search.
 */
const BY_PINYIN = [...STATIONS].sort((a, b) => a.stationPinYin.localeCompare(b.stationPinYin))

// A city the table does not hold: its main station and two believable others.
function genericStations(city: string): DemoStation[] {
  // Hashes the name so that a city gets the same ids on every request. The remainder keeps the
  // seed below 90000, and each seed owns a block of three ids from 10000 up, clear of the table's.
  // A seed of 20013 gives 70039, 70040 and 70041.
  let seed = 0
  for (const ch of city) seed = (seed * 31 + (ch.codePointAt(0) ?? 0)) % 90000
  return [city, `${city}东`, `${city}南`].map((name, i) => {
    const s = station(10000 + seed * 3 + i, name, '', city)
    // Makes a three-letter code out of the initials. 丽水 has "ls", which becomes LSH, and 丽水东 has
    // "lsd", which stays LSD. A one-character city has only one initial, so the padding supplies
    // the last H.
    return { ...s, stationCode: `${s.stationShortChar}h`.slice(0, 3).toUpperCase().padEnd(3, 'H') }
  })
}

/** Stations by name: a name, its pinyin or its initials; names starting with the text come first. */
function searchStations(text: string): DemoStation[] {
  const kw = text.trim().toLowerCase()
  // Empty text lists every station, in pinyin order rather than table order.
  if (!kw) return BY_PINYIN
  // 0 is the exact name, 1 a name, pinyin or initials starting with the text, 2 the rest. For 武汉
  // the station 武汉 ranks 0, while 汉口 and 武昌 match only through their city and rank 2.
  const rank = (s: DemoStation) => (s.stationName === kw ? 0 : s.stationName.startsWith(kw) || s.stationPinYin.startsWith(kw) || s.stationShortChar.startsWith(kw) ? 1 : 2)
  // Names and cities match anywhere, pinyin and initials only from the start, so "beij" finds 北京
  // but "jing" does not. The index taken before sorting keeps equal ranks in table order.
  return STATIONS.filter((s) => s.stationName.includes(kw) || s.cityName.includes(kw) || s.stationPinYin.startsWith(kw) || s.stationShortChar.startsWith(kw))
    .map((s, i) => ({ s, i, r: rank(s) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((x) => x.s)
}

/** The station picker's places: the stations of a city and the station search. */
export function registerPlaces(api: DemoApi) {
  api.on('POST', '/api/Train/railway_station', (req) => {
    const city = fields(req).cityName
    if (typeof city !== 'string' || !city.trim()) return fail('缺少参数: cityName')
    const own = STATIONS.filter((s) => s.cityName === city.trim())
    // An unknown city is never an error; it gets generated stations instead.
    return ok(own.length ? own : genericStations(city.trim()))
  })
  api.on('POST', '/api/Train/station_search', (req) => {
    const kw = fields(req).keywords
    // Only an absent keyword is refused. An empty one is a valid request for the whole list.
    if (kw === undefined || kw === null) return fail('缺少参数: keywords')
    return ok(searchStations(String(kw)))
  })
}
