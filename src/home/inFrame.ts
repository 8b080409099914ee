/**
 * Applies the home page's answers frame by frame: everything that arrives before the next frame is
 * drawn is applied together, just before it, so a burst of answers costs one render instead of one
 * each. A hidden page draws no frames, so there an answer is applied at once.
 */
let queued: Array<() => void> = []
let scheduled = false
let held: Promise<void> | undefined

function schedule() {
  if (scheduled || held) return
  scheduled = true
  requestAnimationFrame(flush)
}

function flush() {
  scheduled = false
  if (held) return
  const batch = queued
  queued = []
  for (const apply of batch) apply()
}

/** Runs `apply` just before the next frame; resolves once it has run. */
export function inFrame(apply: () => void): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    apply()
    return Promise.resolve()
  }
  return new Promise((resolve, reject) => {
    // A failing apply fails its own caller only; the rest of the batch still runs.
    queued.push(() => {
      try {
        apply()
        resolve()
      } catch (err) {
        reject(err)
      }
    })
    schedule()
  })
}

/**
 * Keeps the batches back until `drawn` has settled and the frame after it is painted, or `maxMs` has
 * passed: the first screen's largest picture is drawn in a frame of its own, not behind the others.
 */
export function drawFirst(drawn: Promise<unknown>, maxMs = 300) {
  if (typeof requestAnimationFrame !== 'function') return
  const painted = new Promise<void>((resolve) => {
    const after = () => requestAnimationFrame(() => setTimeout(resolve, 0))
    void drawn.then(after, after)
    setTimeout(resolve, maxMs)
  })
  const mine = painted.then(() => {
    if (held !== mine) return
    held = undefined
    if (queued.length) schedule()
  })
  held = mine
}
