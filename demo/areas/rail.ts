import type { DemoApi } from '../service.ts'

export function registerRail(api: DemoApi) {
  void api
}
