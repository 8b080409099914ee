// Stand-in of the shared single-flight action (same shape), used until the shared one is merged.
import { ref } from 'vue'
import { onShow } from './page'

export function useAction(fn: () => Promise<boolean | void> | boolean | void, options: { hold?: boolean } = {}) {
  const busy = ref(false)
  let held = false
  onShow(() => (held = false))
  async function run(): Promise<void> {
    if (busy.value || held) return
    busy.value = true
    try {
      const done = await fn()
      if (done === true && options.hold) held = true
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
