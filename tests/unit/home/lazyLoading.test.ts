/*
 * Checks two ways the home page spreads its work: answers applied together just before a frame,
 * and parts of the page loaded when first needed. The frame cases replace requestAnimationFrame
 * with a stub that collects callbacks, so a test draws a frame by calling them. Pending frames
 * live in the state of the imported module, which is why modules are reset after each case and
 * imported inside the tests. The part cases wrap a mock import in partLoader, hand it to
 * useLazyPart, and watch the part, the toast and the number of fetches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then. Each fresh import of the feedback module gets this same toast.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/ui/feedback', () => ({ toast }))

afterEach(() => {
  // Emptied in place, because the stub and drawFrames both hold on to this one array.
  frames.length = 0
  toast.mockClear()
  vi.unstubAllGlobals()
  vi.resetModules()
})

// A fresh module each time, so that no frame is left pending between cases.
const fresh = async () => (await import('@/home/inFrame')).inFrame
/**
 * drawFrames takes the callbacks out before running them, so a callback that asks for another
 * frame has it drawn by the next call, not the same one. Two of the tests use a local array of the
 * same name instead.
 */
const frames: FrameRequestCallback[] = []
/** Draws the frames asked for so far. */
const drawFrames = () => frames.splice(0).forEach((cb) => cb(0))

describe('answers applied frame by frame', () => {
  it('applies what arrives before a frame together, in the order it came, just before that frame', async () => {
    const frames: FrameRequestCallback[] = []
    // push returns the new length, which serves as a non-zero frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const inFrame = await fresh()
    const applied: string[] = []
    const done = [inFrame(() => applied.push('links')), inFrame(() => applied.push('coupons'))]
    // Lets promise callbacks run, so 'settings' arrives in a later turn and must still join the
    // frame already asked for: three answers, one callback.
    await Promise.resolve()
    inFrame(() => applied.push('settings'))
    expect(applied).toEqual([])
    expect(frames).toHaveLength(1)
    frames[0](0)
    expect(applied).toEqual(['links', 'coupons', 'settings'])
    await Promise.all(done)
    // The next answer waits for the next frame.
    void inFrame(() => applied.push('ticker'))
    // The first callback is still in the list, so a length of 2 means one new request.
    expect(frames).toHaveLength(2)
  })

  it('applies at once in a hidden page, which draws no frames', async () => {
    const raf = vi.fn()
    vi.stubGlobal('requestAnimationFrame', raf)
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const inFrame = await fresh()
    const applied: string[] = []
    await inFrame(() => applied.push('links'))
    expect(applied).toEqual(['links'])
    expect(raf).not.toHaveBeenCalled()
  })

  it('holds the other answers back until the largest picture is painted, or a short while at most', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const { inFrame, drawFirst } = await import('@/home/inFrame')
    const applied: string[] = []
    let loaded: () => void = () => undefined
    // The promise executor runs at once, so loaded is already the real resolver when drawFirst
    // returns.
    drawFirst(new Promise<void>((r) => (loaded = r)), 300)
    void inFrame(() => applied.push('links'))
    drawFrames()
    expect(applied).toEqual([])
    loaded()
    // Moving the clock by 0 ms runs the waiting promise callbacks without using up any of the 300
    // ms limit.
    await vi.advanceTimersByTimeAsync(0)
    // The frame that paints the picture comes first, the answers in the one after it.
    drawFrames()
    await vi.advanceTimersByTimeAsync(0)
    expect(applied).toEqual([])
    drawFrames()
    expect(applied).toEqual(['links'])

    // A picture that never loads holds nothing back for long.
    drawFirst(new Promise(() => undefined), 300)
    void inFrame(() => applied.push('coupons'))
    // The limit counts from drawFirst: at 299 ms a drawn frame still applies nothing, and one more
    // millisecond releases 'coupons'.
    await vi.advanceTimersByTimeAsync(299)
    drawFrames()
    expect(applied).toEqual(['links'])
    await vi.advanceTimersByTimeAsync(1)
    drawFrames()
    expect(applied).toEqual(['links', 'coupons'])
    vi.useRealTimers()
  })

  it('a failing apply fails only its own caller; the rest of the frame is applied', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const inFrame = await fresh()
    const applied: string[] = []
    const broken = inFrame(() => {
      throw new Error('bad row')
    })
    const fine = inFrame(() => applied.push('coupons'))
    // The callback itself must not throw: the error goes to the promise of the broken caller, and
    // the loop carries on to the next answer.
    frames[0](0)
    await expect(broken).rejects.toThrow('bad row')
    await fine
    expect(applied).toEqual(['coupons'])
  })
})

describe('a lazily loaded part of the home page', () => {
  const Panel = defineComponent({ render: () => null })

  it('says "请求错误" when it cannot be fetched, and is fetched again on the next need', async () => {
    const { partLoader, useLazyPart } = await import('@/home/lazyParts')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first call fails and later ones succeed, so a failure that was remembered would show up
    // as a part that never arrives.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Panel })
    const lazy = useLazyPart(partLoader(load), () => true)
    // need() resolves even when loading fails; the failure is told by the toast, and part stays
    // undefined.
    await lazy.need()
    expect(lazy.part.value).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('请求错误')
    await lazy.need()
    expect(lazy.part.value).toBe(Panel)
    // Loaded once, it is not fetched again.
    await lazy.need()
    // Three needs make two fetches: the failed one and the one that succeeded.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a part fetched ahead is there at once, without being fetched again', async () => {
    const { partLoader, useLazyPart } = await import('@/home/lazyParts')
    const load = vi.fn().mockResolvedValue({ default: Panel })
    const loader = partLoader(load)
    // As the idle home page does ahead of the first tap.
    await loader()
    const first = useLazyPart(loader, () => true)
    // No need() has been called here: the loader remembers the part, so it can be shown in the
    // first render.
    expect(first.part.value).toBe(Panel)
    const later = useLazyPart(loader, () => true)
    // Deliberately not awaited, since the part has to be there without waiting a turn.
    void later.need()
    expect(later.part.value).toBe(Panel)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tells nothing once its page has closed, and a second need while loading fetches once', async () => {
    const { partLoader, useLazyPart } = await import('@/home/lazyParts')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let fail: (err: Error) => void = () => undefined
    const load = vi.fn(() => new Promise<{ default: typeof Panel }>((_, reject) => (fail = reject)))
    let open = true
    const lazy = useLazyPart(partLoader(load), () => open)
    const first = lazy.need()
    void lazy.need()
    // Closed after need() but before the failure, so the open check has to be made when the
    // failure comes in.
    open = false
    fail(new TypeError('Failed to fetch dynamically imported module'))
    await first
    expect(load).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })
})
