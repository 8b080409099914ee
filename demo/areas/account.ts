import type { DemoApi } from '../service.ts'

export function registerAccount(api: DemoApi) {
  void api
}
