/*
 * Runs the train order list inside the form harness and checks its paging, its tabs and its reload
 * on show. Requests are counted through `h.sent`, and the rows are read from the list the
 * composable returns. Tabs count from 0 and statuses from 1, so changetab(1) must bring rows of
 * status 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTrainOrders } from '@/orders/useTrainOrders'
import { openForm } from '../booking/harness'

const LIST = '/api/Train/ticket_order_list'
/**
 * Reduces the rows to their distinct statuses, so a single-element result proves that no row of
 * another tab got in.
 */
const statuses = (rows: Array<{ status: number }>) => [...new Set(rows.map((r) => r.status))]

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the train order list', () => {
  it('loads page 1 of the current tab and the running grab tasks on every show', async () => {
    const h = await openForm(() => useTrainOrders())
    expect(h.sent(LIST).map((r) => r.body)).toEqual([{ page: 1, perPage: 10, status: 1 }])
    // The demo user has two running grab tasks.
    expect(h.form.grabCount.value).toBe(2)
    expect(statuses(h.form.list.rows.value)).toEqual([1])
    await h.foreground()
    expect(h.sent(LIST)).toHaveLength(2)
  })

  it('drops the rows of a tab left before its answer came', async () => {
    const h = await openForm(() => useTrainOrders())
    // The demo's delay runs on the test's clock: tab 0 answers only once the test moves it on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.override({ path: LIST, delayMs: 60, times: 1 })
    h.form.changetab(0)
    h.form.changetab(1)
    await h.settle()
    expect(statuses(h.form.list.rows.value)).toEqual([2])
    // Only now does the delayed answer of tab 0 arrive, after tab 1 has filled the list; its rows
    // must be thrown away.
    await vi.advanceTimersByTimeAsync(60)
    await h.settle()
    expect(h.form.current.value).toBe(1)
    expect(statuses(h.form.list.rows.value)).toEqual([2])
    expect(h.form.list.rows.value).toHaveLength(10)
  })

  it('asks a failed page again on the next reach of the bottom, so no order goes missing', async () => {
    const h = await openForm(() => useTrainOrders())
    h.form.changetab(1)
    await h.settle()
    await h.override({ path: LIST, failure: 'transport', times: 1 })
    await h.form.list.more()
    await h.settle()
    expect(h.form.list.rows.value).toHaveLength(10)
    await h.form.list.more()
    await h.settle()
    // Both requests ask for page 2: a failure must not move the page number on, or those two last
    // rows would be skipped (10 + 2 = 12).
    expect(h.sent(LIST).slice(-2).map((r) => (r.body as { page: number }).page)).toEqual([2, 2])
    expect(h.form.list.rows.value).toHaveLength(12)
  })
})
