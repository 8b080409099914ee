import type { DemoApi } from '../service.ts'

export function registerRailway(api: DemoApi) {
  void api
}
