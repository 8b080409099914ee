import type { DemoApi } from '../service.ts'

export function registerBooking(api: DemoApi) {
  void api
}
