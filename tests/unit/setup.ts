import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetPlatform } from '@/platform'

// Unexpected console errors and Vue warnings fail the test that caused them.
let problems: string[] = []
beforeEach(() => {
  problems = []
  localStorage.clear()
  resetPlatform()
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push(args.map(String).join(' '))
  })
})
afterEach(() => {
  const found = problems
  problems = []
  if (found.length) throw new Error(`unexpected console.error:\n${found.join('\n')}`)
})
config.global.config.warnHandler = (msg) => {
  problems.push(`[Vue warn] ${msg}`)
}

/** Lets a test expect a console error it provokes on purpose. */
export function allowConsoleErrors() {
  const taken = [...problems]
  problems = []
  return taken
}
