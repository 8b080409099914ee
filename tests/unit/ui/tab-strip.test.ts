/*
 * Checks the tab strip as its page sees it: props go in, and attributes, classes, texts and `pick`
 * events come out. `strip` mounts it with three items and the middle one on, and `states` reads
 * one attribute across its buttons. The strip holds no choice of its own, so a tap is only
 * reported and the mark moves when `active` is changed from outside.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TabStrip from '@/ui/TabStrip.vue'

const ITEMS = ['火车票', '酒店', '飞机票']

function strip(props: Record<string, unknown> = {}, slots = {}) {
  return mount(TabStrip, { props: { items: ITEMS, active: 1, tabClass: 'x__tab', ...props }, slots })
}
/**
 * A button without the attribute gives `undefined`, which the tables use to tell "absent" from the
 * text "false".
 */
const states = (w: ReturnType<typeof strip>, attr: string) => w.findAll('button').map((b) => b.attributes(attr))

describe('the tab strip', () => {
  // Without a kind the strip is a tab list and states the choice with `aria-selected`. Toggles use
  // `aria-pressed` instead, and plain buttons state nothing, so the three never mix their
  // attributes.
  it.each([
    { kind: undefined, list: 'tablist', role: 'tab', selected: ['false', 'true', 'false'], pressed: [undefined, undefined, undefined] },
    { kind: 'toggles', list: undefined, role: undefined, selected: [undefined, undefined, undefined], pressed: ['false', 'true', 'false'] },
    { kind: 'buttons', list: undefined, role: undefined, selected: [undefined, undefined, undefined], pressed: [undefined, undefined, undefined] },
  ])('as $kind, states the one on through its roles and aria attributes', ({ kind, list, role, selected, pressed }) => {
    // The prop is left out rather than passed as `undefined`, so the first row tests the default.
    const w = strip(kind ? { kind } : {})
    expect(w.attributes('role')).toBe(list)
    expect(states(w, 'role')).toEqual([role, role, role])
    expect(states(w, 'aria-selected')).toEqual(selected)
    expect(states(w, 'aria-pressed')).toEqual(pressed)
    expect(states(w, 'type')).toEqual(['button', 'button', 'button'])
  })

  // The on class is the tab class plus `--on` unless one is given. An index outside the items,
  // such as -1 or 3 with three items, marks none of them and is not moved to the nearest one.
  it.each([
    { props: { active: 1 }, on: [false, true, false], onClass: 'x__tab--on' },
    { props: { active: 2, onClass: 'is-active' }, on: [false, false, true], onClass: 'is-active' },
    { props: { active: -1 }, on: [false, false, false], onClass: 'x__tab--on' },
    { props: { active: 3 }, on: [false, false, false], onClass: 'x__tab--on' },
  ])('marks only the item at active with the on class ($props)', ({ props, on, onClass }) => {
    const w = strip(props)
    expect(w.findAll('button').map((b) => b.classes(onClass))).toEqual(on)
    expect(w.findAll('button').map((b) => b.attributes('aria-selected') === 'true')).toEqual(on)
    expect(w.findAll('.x__tab')).toHaveLength(3)
  })

  it('reports the tapped index and leaves the choice to its page', async () => {
    const w = strip()
    await w.findAll('button')[2].trigger('click')
    await w.findAll('button')[1].trigger('click')
    // The second tap is on the item already on and is reported all the same; a page that wants to
    // ignore it has to do so itself.
    expect(w.emitted('pick')).toEqual([[2], [1]])
    // After the tap on index 2 the mark is still on index 1, because `active` has not changed.
    expect(w.findAll('button')[1].classes()).toContain('x__tab--on')
    await w.setProps({ active: 2 })
    expect(states(w, 'aria-selected')).toEqual(['false', 'false', 'true'])
  })

  it('shows a bare item as its text, or what the slot draws of it, with the button attributes asked for', () => {
    expect(strip().findAll('button').map((b) => b.text())).toEqual(ITEMS)
    const w = strip(
      { tag: 'nav', even: true, stacked: true, tabAttrs: (item: string, i: number) => ({ 'data-name': item, style: { order: i } }) },
      { default: ({ item, on }: { item: string; on: boolean }) => h('span', `${item}${on ? '✓' : ''}`) },
    )
    expect(w.element.tagName).toBe('NAV')
    expect(w.classes()).toEqual(['tab-strip', 'tab-strip--even', 'tab-strip--stacked'])
    expect(strip().classes()).toEqual(['tab-strip'])
    // The slot gets `on` with each item, so with `active` at 1 only 酒店 has the tick.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['火车票', '酒店✓', '飞机票'])
    expect(states(w, 'data-name')).toEqual(ITEMS)
    expect(states(w, 'style')).toEqual(['order: 0;', 'order: 1;', 'order: 2;'])
    // The comparison is exact, so an item that is off must carry no on class; the attributes from
    // `tabAttrs` leave the classes as they are.
    expect(w.findAll('button')[0].classes()).toEqual(['tab-strip__tab', 'x__tab'])
  })
})
