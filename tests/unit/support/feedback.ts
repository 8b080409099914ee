/**
 * The feedback module with its toast (and, when asked, its modal) recorded rather than drawn. A test
 * file takes it with
 *   vi.mock('@/ui/feedback', async (original) => (await import('../support/feedback')).recordFeedback(original))
 * and imports its readers from here; the records are cleared before each test.
 */
import { beforeEach, vi, type Mock } from 'vitest'
import type * as Feedback from '@/ui/feedback'

type Recorded = { toast: Mock<typeof Feedback.toast>; modal?: Mock<typeof Feedback.modal> }
let recorded: Recorded | undefined

beforeEach(() => {
  recorded?.toast.mockClear()
  recorded?.modal?.mockClear()
})

/** The module for `vi.mock`: the real one but `toast`, and `modal` too with `{ modal: true }` (it answers "confirm"). */
export async function recordFeedback(original: <T>() => Promise<T>, options: { modal?: boolean } = {}): Promise<typeof Feedback> {
  recorded = { toast: vi.fn(), ...(options.modal ? { modal: vi.fn(async () => true) } : {}) }
  return { ...(await original<typeof Feedback>()), ...recorded }
}

/** The toasts shown so far: their text and options. */
export const toastCalls = () => recorded?.toast.mock.calls ?? []

/** The texts of the toasts shown so far. */
export const toastTexts = () => toastCalls().map((c) => c[0])
