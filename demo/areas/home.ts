import type { DemoApi } from '../service.ts'

export function registerHome(api: DemoApi) {
  void api
}
