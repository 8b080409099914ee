import type { DemoApi } from '../service.ts'

export function registerProfile(api: DemoApi) {
  void api
}
