import { ref } from 'vue'
import { onShow } from './page'

/** An action that runs once at a time; with `hold`, a successful run stays locked until the page is shown again. */
export function useAction(fn: () => Promise<boolean | void> | boolean | void, options: { hold?: boolean } = {}) {
  const busy = ref(false)
  let held = false
  onShow(() => {
    held = false
  })
  async function run() {
    if (busy.value || held) return
    busy.value = true
    try {
      const ok = await fn()
      if (ok === true && options.hold) held = true
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
