import type { Ref } from 'vue'

/**
 * A scrolling area as the long-list pieces see it (the back-to-top button, the card window): its
 * offset, kept current by its owner, the element itself once it is drawn, and a smooth scroll.
 */
export interface ScrollSource {
  readonly top: Readonly<Ref<number>>
  element(): HTMLElement | null
  /** Scrolls smoothly to `top`. */
  scrollTo(top: number): void
  /** Whether a smooth scroll started by `scrollTo` is still on its way. */
  gliding(): boolean
}
