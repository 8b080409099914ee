import type { DemoApi } from '../service.ts'

export function registerPlaces(api: DemoApi) {
  void api
}
