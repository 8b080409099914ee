/*
 * Drives the request helpers and the paged list from pages mounted in a real page stack, because
 * what they show or return depends on whether the asking page is on top, covered or closed. While
 * a page sets up, it puts its own ask into `asks` under its path and runs the extra setup a test
 * registered in `pageSetup`, so registration must come before the navigation that mounts the page.
 * Requests are deferred: a test starts one, moves the navigator, then answers or fails it by hand.
 * What the user would notice is read from the toast spy, the overlay and the awaited result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { useAction, useSubmit } from '@/app/action'
import { useAsk, type Ask, type AskOptions } from '@/app/answer'
import type { Navigator } from '@/app/navigator'
import { usePagedList } from '@/app/usePagedList'
import { RequestFailure } from '@/net/envelope'
import * as feedback from '@/ui/feedback'
import { asRecords } from '@/utils/json'
import { deferredRequest, type DeferredRequest } from '../support/answers'
import type { VueWrapper } from '@vue/test-utils'
import { mountStack, route, settle } from '../support/pages'

let nav: Navigator
let wrapper: VueWrapper
/**
 * Keyed by path and written again on each mount, so a second instance of a path replaces the first
 * one's ask. Closing a page leaves its entry in place, which lets a test still hold the ask of a
 * closed page.
 */
const asks: Record<string, Ask> = {}
/**
 * Replaced with an empty object before each test, so a setup registered by one test does not run
 * in the next.
 */
let pageSetup: Record<string, () => void> = {}

/**
 * The extra setup runs inside the component's own setup, where composables that need the current
 * page can be called. It runs once per mount: a hook added for a page that is already mounted has
 * no effect until that page is opened anew.
 */
const page = (path: string) =>
  defineComponent({
    setup() {
      asks[path] = useAsk()
      pageSetup[path]?.()
      return () => h('div', path)
    },
  })
/**
 * The same array object is handed to the navigator. The chunk test at the end pushes a route into
 * it after mounting and expects the navigator to find it, so do not pass a copy.
 */
const table = [
  route('/t/home', page('/t/home'), { tab: true }),
  route('/t/my', page('/t/my'), { tab: true }),
  route('/p/form', page('/p/form')),
  route('/p/next', page('/p/next')),
  { ...route('/p/dialog', page('/p/dialog')), dialog: true },
]

const overlay = () => wrapper.find('.loading-overlay')

beforeEach(async () => {
  pageSetup = {}
  ;({ nav, wrapper } = mountStack({ routes: table, entryPath: '/t/home' }))
  // Leaves `/p/form` on top of the home tab. The order matters: a test that calls `navigateBack()`
  // closes the form because there is a page below to return to.
  await nav.reLaunch('/t/home')
  await nav.navigateTo('/p/form')
  await settle()
})

describe('the loading overlay belongs to its page', () => {
  // Both requests share one overlay on the page. After `a` is answered `b` is still running, so
  // the overlay must stay; an overlay that went with the first answer would unblock the page too
  // early.
  it('stays while any of the page\'s requests runs and goes with the last', async () => {
    const a = deferredRequest()
    const b = deferredRequest()
    void asks['/p/form'](a.request, { loading: '请求中' })
    void asks['/p/form'](b.request, { loading: '请求中' })
    // The overlay appears with Vue's next render, so it cannot be looked up in the same tick as
    // the ask.
    await nextTick()
    expect(overlay().text()).toBe('请求中')
    a.answer({ code: 1, msg: '', data: null })
    await settle()
    expect(overlay().exists()).toBe(true)
    b.answer({ code: 1, msg: '', data: null })
    await settle()
    expect(overlay().exists()).toBe(false)
  })

  // The page closes while its request is still out. The refusal that arrives afterwards carries a
  // message that an open page would toast, so the silent spy shows that closing the page is what
  // suppressed it.
  it('leaves with its page: the page below is not blocked by a request left running', async () => {
    const a = deferredRequest()
    const seen = vi.spyOn(feedback, 'toast')
    const pending = asks['/p/form'](a.request, { loading: '请求中' })
    await nextTick()
    expect(overlay().exists()).toBe(true)
    await nav.navigateBack()
    await settle()
    expect(overlay().exists()).toBe(false)
    // Its late answer tells nobody anything and hands nothing back.
    a.answer({ code: 0, msg: '已售罄', data: null })
    expect(await pending).toBeUndefined()
    await settle()
    expect(overlay().exists()).toBe(false)
    expect(seen).not.toHaveBeenCalled()
  })

  // The overlay is bound to the asking page's visibility as well as to the request. `/p/next`
  // stays usable while the form waits, and the overlay is back on return because `a` has not been
  // answered yet.
  it('is not shown over a page opened above the asking one', async () => {
    const a = deferredRequest()
    void asks['/p/form'](a.request, { loading: '请求中' })
    await nav.navigateTo('/p/next')
    await settle()
    expect(overlay().exists()).toBe(false)
    await nav.navigateBack()
    await settle()
    expect(overlay().exists()).toBe(true)
    a.answer({ code: 1, msg: '', data: null })
    await settle()
    expect(overlay().exists()).toBe(false)
  })
})

describe('ask', () => {
  // Each row holds the body, the expected result and the expected toast; an undefined toast means
  // that none may appear. Code is read loosely by default, so the text '1' counts as success and
  // gives `{ data: 2, msg: '' }`. A body that is no envelope has no message of its own and gets
  // the general error text.
  it.each([
    ['a success', { code: 1, msg: '好', data: { a: 1 } }, { data: { a: 1 }, msg: '好' }, undefined],
    ['the text 1 read loosely', { code: '1', msg: '', data: 2 }, { data: 2, msg: '' }, undefined],
    ['a refusal', { code: 0, msg: '余票不足', data: null }, undefined, '余票不足'],
    ['an answer that is no envelope', null, undefined, '请求错误'],
  ])('%s', async (_name, body, result, toastText) => {
    const seen = vi.spyOn(feedback, 'toast')
    const a = deferredRequest()
    const pending = asks['/p/form'](a.request)
    a.answer(body)
    expect(await pending).toEqual(result)
    if (toastText) expect(seen).toHaveBeenCalledWith(toastText)
    else expect(seen).not.toHaveBeenCalled()
  })

  // The counterpart of the loose row above: with `strict` the same code '1' no longer equals the
  // number 1, so the result is undefined instead of data.
  it('reads code strictly when asked: the text 1 is a refusal', async () => {
    const a = deferredRequest()
    const pending = asks['/p/form'](a.request, { strict: true, refusal: 'quiet' })
    a.answer({ code: '1', msg: '', data: null })
    expect(await pending).toBeUndefined()
  })

  it('says "请求错误" on a transport failure while the page is open, nothing once it closed', async () => {
    const seen = vi.spyOn(feedback, 'toast')
    const open = deferredRequest()
    const p1 = asks['/p/form'](open.request)
    open.fail()
    await p1
    expect(seen).toHaveBeenCalledWith('请求错误')
    // Forgets the toast of the open page, so that the last assertion speaks for the late failure
    // alone.
    seen.mockClear()
    const late = deferredRequest()
    // Asked while the form is still open and failed after it closed. The promise resolves to
    // undefined rather than rejecting, so a caller needs no catch for this case.
    const p2 = asks['/p/form'](late.request)
    await nav.navigateBack()
    late.fail()
    expect(await p2).toBeUndefined()
    expect(seen).not.toHaveBeenCalled()
  })

  // `outcome` gives back the reason for a failure where a plain ask gives undefined. A row's third
  // item is the part that differs: the unreadable body, or the transport error.
  it.each([
    ['a body that is no envelope', (d: DeferredRequest) => d.answer(null), { body: null }],
    ['a transport failure', (d: DeferredRequest) => d.fail(), { error: expect.any(RequestFailure) }],
  ])('tells what failed: %s', async (_name, settleIt, failed) => {
    const d = deferredRequest()
    const pending = asks['/p/form'].outcome(d.request, { failToast: null })
    settleIt(d)
    const out = await pending
    expect(out).toMatchObject({ kind: 'failed', ...failed })
    // `toMatchObject` lets extra keys pass, so the presence of `body` is checked by itself. After
    // a transport failure the key must be absent altogether, since a `body` of null already means
    // that an answer came and was no envelope.
    expect('body' in out).toBe('body' in failed)
  })

  // Without `finish`, an ask whose page has closed resolves to undefined, as the tests above show.
  // With it, the caller still receives the data and can complete work the server has already done.
  it('finishes a completed action after the page closed when asked to', async () => {
    const a = deferredRequest()
    const pending = asks['/p/form'](a.request, { finish: true })
    await nav.navigateBack()
    a.answer({ code: 1, msg: '', data: 'done' })
    expect(await pending).toEqual({ data: 'done', msg: '' })
  })
})

describe('a hidden page says nothing of its loads', () => {
  // Shared by the two tests below. Each row holds the ask options, the way the request ends, and
  // the text expected when the page is shown. In the last row `msg` is empty, so the text comes
  // from `refusalFallback`.
  const failures: Array<[string, AskOptions, (d: DeferredRequest) => void, string]> = [
    ['a transport failure', { failToast: '网络错误，请重试' }, (d) => d.fail(), '网络错误，请重试'],
    ['a refusal', {}, (d) => d.answer({ code: 0, msg: '加载失败', data: null }), '加载失败'],
    ['a refusal without msg', { refusalFallback: '获取优惠券失败' }, (d) => d.answer({ code: 0, msg: '', data: null }), '获取优惠券失败'],
  ]

  // The text column is left out here because nothing may be told. Relaunching mounts a new home
  // tab, so `asks['/t/home']` is the ask of the page that is then left for the other tab.
  it.each(failures)('%s of a tab left for another tab', async (_name, options, settleIt) => {
    const seen = vi.spyOn(feedback, 'toast')
    await nav.reLaunch('/t/home')
    await settle()
    const d = deferredRequest()
    const pending = asks['/t/home'](d.request, options)
    await nav.switchTab('/t/my')
    await settle()
    settleIt(d)
    expect(await pending).toBeUndefined()
    await settle()
    expect(seen).not.toHaveBeenCalled()
    // Chosen again, the tab does not tell it late either.
    await nav.switchTab('/t/home')
    await settle()
    expect(seen).not.toHaveBeenCalled()
  })

  // The first half fails a request under a covering page and expects silence; the second fails the
  // same kind of request on a shown tab and expects the text. Without the second half, options
  // that never toast at all would pass too.
  it.each(failures)('%s of a page under another page, and of a tab while it is shown', async (_name, options, settleIt, text) => {
    const seen = vi.spyOn(feedback, 'toast')
    const covered = deferredRequest()
    const pending = asks['/p/form'](covered.request, options)
    await nav.navigateTo('/p/next')
    await settle()
    settleIt(covered)
    await pending
    expect(seen).not.toHaveBeenCalled()
    await nav.reLaunch('/t/home')
    await settle()
    const shown = deferredRequest()
    const own = asks['/t/home'](shown.request, options)
    settleIt(shown)
    await own
    expect(seen).toHaveBeenCalledWith(text)
  })

  // What counts is whether the page can be seen, not whether it is on top. A dialog route leaves
  // the page below on screen, so its failure is told, unlike under the ordinary page `/p/next`.
  it('tells the failure of a page still on screen under a dialog page', async () => {
    const seen = vi.spyOn(feedback, 'toast')
    const d = deferredRequest()
    const pending = asks['/p/form'](d.request)
    await nav.navigateTo('/p/dialog')
    await settle()
    d.fail()
    await pending
    expect(seen).toHaveBeenCalledWith('请求错误')
  })

  // The same kind of refusal from a bare ask stays silent once the tab is hidden. Started through
  // `useAction`, it belongs to something the user did and is told wherever the user is now. The
  // empty `msg` makes the fallback text appear.
  it("tells the answer of the user's own action even after the tab was left", async () => {
    const seen = vi.spyOn(feedback, 'toast')
    const d = deferredRequest()
    let collect!: ReturnType<typeof useAction>
    // Registered before the relaunch below, because the home tab mounted before each test has
    // already run its setup without this hook. `collect` is assigned during that new mount, hence
    // the definite assignment mark.
    pageSetup['/t/home'] = () => {
      const ask = useAsk()
      collect = useAction(() => ask(d.request, { refusalFallback: '领取失败' }))
    }
    await nav.reLaunch('/t/home')
    await settle()
    const done = collect.run()
    await nav.switchTab('/t/my')
    await settle()
    d.answer({ code: 0, msg: '', data: null })
    await done
    expect(seen).toHaveBeenCalledWith('领取失败')
  })
})

describe('useAction', () => {
  // Three starts in a row give one call, since the first is still waiting at the gate. Once the
  // gate is answered the action is free again, and the next start makes the second call.
  it('acts once until its answer, however often it is started', async () => {
    let calls = 0
    const gate = deferredRequest()
    let action!: ReturnType<typeof useAction>
    pageSetup['/p/next'] = () => {
      action = useAction(async () => {
        calls++
        await gate.request()
      })
    }
    await nav.navigateTo('/p/next')
    await settle()
    void action.run()
    void action.run()
    void action.run()
    // Checked without waiting, so the first `run()` must reach the action synchronously.
    expect(calls).toBe(1)
    gate.answer({ code: 1, msg: '', data: null })
    await settle()
    void action.run()
    expect(calls).toBe(2)
  })

  it('holds after a success until the page is shown again', async () => {
    let calls = 0
    let action!: ReturnType<typeof useAction>
    pageSetup['/p/next'] = () => {
      // `++calls > 0` is true on each call, so the action reports success every time, and success
      // is what sets the hold.
      action = useAction(async () => ++calls > 0, { hold: true })
    }
    await nav.navigateTo('/p/next')
    await settle()
    await action.run()
    await action.run()
    expect(calls).toBe(1)
    // Covering the page and coming back makes it shown again, which ends the hold. Only then does
    // the third `run()` reach the action and bring `calls` to 2.
    await nav.navigateTo('/p/form')
    await nav.navigateBack()
    await settle()
    await action.run()
    expect(calls).toBe(2)
  })
})

describe('useAction of a load, and a hold the page releases', () => {
  // With `load: true` the action still runs once at a time, but its failure follows the page's
  // visibility like a bare ask. The first failure comes while the other tab is chosen and is not
  // told; the second comes while the home tab is shown and is.
  it('runs a load once at a time, and tells its failure only while the page is shown', async () => {
    const seen = vi.spyOn(feedback, 'toast')
    let calls = 0
    const answers = [deferredRequest(), deferredRequest()]
    let load!: ReturnType<typeof useAction>
    pageSetup['/t/home'] = () => {
      const ask = useAsk()
      // `calls++` both counts the calls and picks the deferred request, so the first run uses
      // `answers[0]` and the second `answers[1]`. The ignored start in between must not consume an
      // entry.
      load = useAction(() => ask(answers[calls++].request, { failToast: '网络错误，请重试' }), { load: true })
    }
    await nav.reLaunch('/t/home')
    await settle()
    const first = load.run()
    void load.run()
    expect(calls).toBe(1)
    await nav.switchTab('/t/my')
    await settle()
    answers[0].fail()
    await first
    expect(seen).not.toHaveBeenCalled()
    await nav.switchTab('/t/home')
    await settle()
    const second = load.run()
    answers[1].fail()
    await second
    expect(seen).toHaveBeenCalledWith('网络错误，请重试')
  })

  // The same trip to another page and back that ends a `hold: true` leaves this lock in place:
  // `calls` stays 1 until `release()` is called, and the next run makes it 2.
  it("holds after a success until the page releases it, whatever the page's shows", async () => {
    let calls = 0
    let action!: ReturnType<typeof useAction>
    pageSetup['/p/next'] = () => {
      action = useAction(async () => ++calls > 0, { hold: 'release' })
    }
    await nav.navigateTo('/p/next')
    await settle()
    await action.run()
    expect(action.locked()).toBe(true)
    await nav.navigateTo('/p/form')
    await nav.navigateBack()
    await settle()
    await action.run()
    expect(calls).toBe(1)
    action.release()
    expect(action.locked()).toBe(false)
    await action.run()
    expect(calls).toBe(2)
  })
})

describe('useSubmit', () => {
  // `openSubmit` installs fake timers, and they would stay in force for the tests after it if they
  // were not taken back here.
  afterEach(() => vi.useRealTimers())

  // A page whose submit answers the queued outcomes in turn; `steps` counts its next steps taken.
  async function openSubmit(outcomes: Array<string | undefined>) {
    const seen = vi.spyOn(feedback, 'toast')
    const state = { calls: 0, steps: 0 }
    let submit!: ReturnType<typeof useSubmit>
    pageSetup['/p/next'] = () => {
      // The first function resolves to the success text, or to undefined for no success. The
      // second is the next step, and 1000 is the wait before it in milliseconds.
      submit = useSubmit(
        async () => outcomes[state.calls++],
        () => state.steps++,
        1000,
      )
    }
    await nav.navigateTo('/p/next')
    await settle()
    // Installed after the page has opened and settled, so navigation runs on real timers while the
    // submit delay, which starts later, is under the test's control. Only these two functions are
    // faked; promises keep resolving as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `state` is returned as one object so that the counters a test reads stay live; copied
    // numbers would stand still at 0.
    return { seen, state, submit }
  }

  it('tells a success, takes the next step after the delay, and sends nothing more meanwhile', async () => {
    const { seen, state, submit } = await openSubmit(['保存成功'])
    await submit.run()
    expect(seen).toHaveBeenCalledWith('保存成功')
    // Tests the edge of the delay: at 999 ms no step has been taken, and 1 ms more takes it. The
    // second `run()` in between must send nothing, so `calls` stays 1.
    vi.advanceTimersByTime(999)
    expect(state.steps).toBe(0)
    await submit.run()
    expect(state.calls).toBe(1)
    vi.advanceTimersByTime(1)
    expect(state.steps).toBe(1)
  })

  // Undefined means no success: no toast, no step even after the full delay, and no lock left
  // behind. The second `run()` therefore reaches the next queued outcome.
  it('after no success tells nothing, takes no step and may be sent again', async () => {
    const { seen, state, submit } = await openSubmit([undefined, '已取消'])
    await submit.run()
    vi.advanceTimersByTime(1000)
    expect(seen).not.toHaveBeenCalled()
    expect(state.steps).toBe(0)
    await submit.run()
    expect(state.calls).toBe(2)
    expect(seen).toHaveBeenCalledWith('已取消')
  })

  // The submit succeeds and its delay is running when the page closes. The step must be dropped
  // with the page, because it could otherwise navigate away from wherever the user is by then.
  it('takes no step once its page has closed', async () => {
    const { state, submit } = await openSubmit(['成功'])
    await submit.run()
    await nav.navigateBack()
    vi.advanceTimersByTime(1000)
    expect(state.steps).toBe(0)
  })
})

describe('usePagedList', () => {
  type ListOptions = Partial<Parameters<typeof usePagedList<Record<string, unknown>>>[0]>
  // Registers the list's setup at once and returns a function that opens the page. Each fetch
  // takes the next request off `answers`, so callers pass a copy and keep their own array for
  // answering. A fetch beyond the queued ones throws. `options` is spread last and overrides the
  // defaults.
  function openList(answers: Array<DeferredRequest>, asked: number[], options: ListOptions = {}) {
    let list!: ReturnType<typeof usePagedList<Record<string, unknown>>>
    pageSetup['/p/next'] = () => {
      list = usePagedList({
        fetch: (page) => {
          asked.push(page)
          return answers.shift()!.request()
        },
        read: (data) => asRecords(data),
        ...options,
      })
    }
    return async () => {
      await nav.navigateTo('/p/next')
      await settle()
      return list
    }
  }
  const rows = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map((id) => ({ id })) })

  // The second reload supersedes the first. `fresh` is answered first and gives rows 1 and 2, then
  // the late row 9 of `old` is thrown away. Of the two `more()` calls the second is ignored while
  // page 2 is loading, so the pages asked are 1, 1, 2.
  it('drops the answer of a superseded query and keeps pages in order', async () => {
    const answers = [deferredRequest(), deferredRequest(), deferredRequest()]
    const [old, fresh, second] = answers
    const asked: number[] = []
    const list = await openList([...answers], asked)()
    void list.reload()
    void list.reload()
    fresh.answer(rows(1, 2))
    await settle()
    old.answer(rows(9))
    await settle()
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }])
    void list.more()
    void list.more()
    second.answer(rows(3))
    await settle()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(asked).toEqual([1, 1, 2])
  })

  // The page number advances on a successful answer, not on asking: page 2 fails, the next
  // `more()` asks page 2 again, and `asked` reads 1, 2, 2. Of the four entries in the first answer
  // only `{ id: 1 }` is a record and kept.
  it('asks a failed page again instead of skipping it, and keeps only record rows', async () => {
    const answers = [deferredRequest(), deferredRequest(), deferredRequest()]
    const asked: number[] = []
    const list = await openList([...answers], asked)()
    void list.reload()
    answers[0].answer({ code: 1, msg: '', data: [null, 7, 'x', { id: 1 }] })
    await settle()
    expect(list.loaded.value).toBe(true)
    void list.more()
    answers[1].fail()
    await settle()
    void list.more()
    answers[2].answer(rows(2))
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }])
  })

  // `loaded` turns true even though the load failed. A page that waits for it before showing its
  // empty state would otherwise stay blank.
  it('a first load failing in transport ends it under "请求错误": the empty state shows', async () => {
    const seen = vi.spyOn(feedback, 'toast')
    const answers = [deferredRequest()]
    const list = await openList([...answers], [])()
    void list.reload()
    answers[0].fail()
    await settle()
    expect(seen).toHaveBeenCalledWith('请求错误')
    expect(list.loaded.value).toBe(true)
    expect(list.rows.value).toEqual([])
  })

  it('a list with its own refusal rule hears only the current query, and may stay silent on a failure', async () => {
    const seen = vi.spyOn(feedback, 'toast')
    const told: unknown[] = []
    const answers = [deferredRequest(), deferredRequest(), deferredRequest(), deferredRequest(), deferredRequest()]
    const [stale, first, refused, failed, emptied] = answers
    const asked: number[] = []
    const list = await openList([...answers], asked, {
      failToast: null,
      // Returning 'empty' clears the rows and 'keep' leaves them. Each call is noted as code and
      // page, which shows below that the superseded refusal never got here: it would have added
      // `[0, 1]`.
      onRefused: (env, page) => {
        told.push([env.code, page])
        return env.code === 0 ? 'empty' : 'keep'
      },
    })()
    void list.reload()
    void list.reload()
    stale.answer({ code: 0, msg: 'old', data: null })
    first.answer(rows(1, 2))
    await settle()
    void list.more()
    refused.answer({ code: 2, msg: 'busy', data: null })
    await settle()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    // Neither the refusal with code 2 nor the transport failure moved the list on, so this and the
    // next `more()` ask page 2 again, and rows 1 and 2 stay until the code 0 refusal empties them.
    void list.more()
    failed.fail()
    await settle()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    void list.more()
    emptied.answer({ code: 0, msg: 'no', data: null })
    await settle()
    expect(list.rows.value).toEqual([])
    expect(told).toEqual([[2, 2], [0, 2]])
    expect(seen).not.toHaveBeenCalled()
    // The refused and the failed page are asked again.
    expect(asked).toEqual([1, 1, 2, 2, 2])
  })

  // `loaded` means that an answer has come, not that it was a success: asking leaves it false, and
  // a refusal sets it just as rows would.
  it('shows nothing as loaded before the first answer', async () => {
    const answers = [deferredRequest()]
    const list = await openList([...answers], [])()
    void list.reload()
    expect(list.loaded.value).toBe(false)
    answers[0].answer({ code: 0, msg: '暂无', data: null })
    await settle()
    expect(list.loaded.value).toBe(true)
    expect(list.rows.value).toEqual([])
  })
})

describe('asRecords', () => {
  // A nested array is not a record and is dropped. The value itself must be an array: JSON text is
  // not parsed, and a single object is not wrapped into a list.
  it.each([
    [[null, 7, 'x', [1], { a: 1 }], [{ a: 1 }]],
    [null, []],
    ['[{"a":1}]', []],
    [{ a: 1 }, []],
  ])('%j keeps %j', (value, kept) => {
    expect(asRecords(value)).toEqual(kept)
  })
})

describe('a page whose chunk fails to load', () => {
  it('says "请求错误", opens nothing, and loads again on the next tap', async () => {
    const seen = vi.spyOn(feedback, 'toast')
    let tries = 0
    // The loader counts its own calls: the first throws as a failed dynamic import does, the
    // second resolves to a module with a default export. The page can open on the second tap only
    // if the failed load was not remembered.
    const flaky = route('/p/flaky', async () => {
      if (++tries === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: defineComponent({ render: () => h('div', { class: 'flaky' }, 'flaky') }) }
    })
    table.push(flaky)
    try {
      // The navigation resolves to false instead of rejecting, and the form stays on top.
      await expect(nav.navigateTo('/p/flaky')).resolves.toBe(false)
      await settle()
      expect(seen).toHaveBeenCalledWith('请求错误')
      expect(nav.top.value?.route.path).toBe('/p/form')
      await nav.navigateTo('/p/flaky')
      await settle()
      expect(nav.top.value?.route.path).toBe('/p/flaky')
      expect(wrapper.find('.flaky').exists()).toBe(true)
    } finally {
      // The table is shared by the whole file, so the extra route is removed even when an
      // assertion above fails.
      table.pop()
    }
  })

  // After the relaunch `/p/next` is the only entry, so there is nothing to go back to, and the
  // home tab replaces it.
  it('goes home from a page with nothing below it', async () => {
    await nav.reLaunch('/p/next')
    await nav.goBackOrHome()
    await settle()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['/t/home'])
  })
})
