import type { DemoApi } from '../service.ts'

export function registerPassengers(api: DemoApi) {
  void api
}
