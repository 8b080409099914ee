/*
 * Builds a constant list of `Airport` records when the module loads, each through one helper, so
 * reading it takes no request.
 */
import type { Airport } from './types'

/**
 * `city_key` is derived from the airport code, not the city name: PEK and PVG both give "P", so
 * `city_code` must not be empty.
 */
const hot = (id: number, city_name: string, city_code: string, city_fly: string): Airport => ({ id, city_name, city_code, city_fly, city_key: city_code[0] })

/** The popular airports of the picker, in this order. */
export const HOT_AIRPORTS: readonly Airport[] = [
  hot(10, '北京', 'PEK', '北京首都机场'),
  hot(22, '重庆', 'CKG', '重庆江北机场'),
  hot(97, '上海', 'PVG', '上海浦东机场'),
  hot(106, '天津', 'TSN', '天津滨海机场'),
  hot(15, '长沙', 'CSX', '长沙黄花机场'),
  hot(37, '广州', 'CAN', '广州白云机场'),
  hot(45, '哈尔滨', 'HRB', '哈尔滨太平机场'),
  hot(46, '合肥', 'HFE', '合肥新桥机场'),
  hot(43, '杭州', 'HGH', '杭州萧山机场'),
  hot(115, '武汉', 'WUH', '武汉天河机场'),
  hot(119, '西安', 'XIY', '西安咸阳机场'),
  hot(141, '郑州', 'CGO', '新郑机场'),
]
