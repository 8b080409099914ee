import type { TrainStation } from './types'

const hot = (id: number, stationName: string, stationShortChar: string, stationPinYin: string, stationCode: string): TrainStation => ({
  id,
  stationName,
  stationShortChar,
  stationPinYin,
  stationCode,
  cityName: stationName,
  isHot: 1,
})

/** The popular stations of the picker, in this order. */
export const HOT_STATIONS: readonly TrainStation[] = [
  hot(232, '成都', 'cd', 'chengdu', 'CDW'),
  hot(8, '重庆', 'cq', 'chongqing', 'CQW'),
  hot(11, '上海', 'sh', 'shanghai', 'SHH'),
  hot(16, '天津', 'tj', 'tianjin', 'TJP'),
  hot(23, '长沙', 'cs', 'changsha', 'CSQ'),
  hot(28, '广州', 'gz', 'guangzhou', 'GZQ'),
  hot(30, '哈尔滨', 'heb', 'haerbin', 'HBB'),
  hot(33, '合肥', 'hf', 'hefei', 'HFH'),
  hot(39, '杭州', 'hz', 'hangzhou', 'HZH'),
  hot(60, '武汉', 'wh', 'wuhan', 'WHN'),
  hot(63, '西安', 'xa', 'xian', 'XAY'),
  hot(66, '郑州', 'zz', 'zhengzhou', 'ZZF'),
]
