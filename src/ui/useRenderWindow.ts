import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

const nextFrame: (fn: () => void) => number =
  typeof requestAnimationFrame === 'function' ? (fn) => requestAnimationFrame(fn) : (fn) => setTimeout(fn, 16) as unknown as number
const cancelFrame: (id: number) => void = typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id)

/**
 * Renders a long list in steps: the first screen at once, the rest a chunk per frame after the first
 * paint, so a 200-train answer shows its first cards without waiting for the last ones.
 */
export function useRenderWindow<T>(source: Ref<readonly T[]>, first = 8, step = 24) {
  const count = ref(first)
  let frame = 0

  function grow() {
    frame = 0
    if (count.value >= source.value.length) return
    count.value += step
    frame = nextFrame(grow)
  }

  watch(source, () => {
    if (frame) cancelFrame(frame)
    count.value = first
    // Two frames: the first screen is painted before the next chunk is added.
    frame = nextFrame(() => (frame = nextFrame(grow)))
  })
  onBeforeUnmount(() => frame && cancelFrame(frame))

  return computed(() => (source.value.length > count.value ? source.value.slice(0, count.value) : source.value))
}
