/*
 * Drives the select component through its DOM: tests tap the field, the entries, the mask or the
 * clear icon, then read the emitted events and the rendered classes and texts. The small finders
 * look elements up anew on each call, so they follow the current render. `place` supplies the
 * geometry from which the component picks the side its panel opens on.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount as mountWith } from '@vue/test-utils'
import Vant from 'vant'
import { platform } from '@/platform'
import WSelect from '@/ui/WSelect.vue'

/**
 * `global` comes after the spread, so a test's own `global` option would be replaced and not
 * merged.
 */
const mount = (c: typeof WSelect, o: Parameters<typeof mountWith<typeof WSelect>>[1] = {}) => mountWith(c, { ...o, global: { plugins: [Vant] } })

const PEOPLE = [
  { value: 1, label: '张三' },
  { value: 2, label: '李四' },
  { value: 3, label: '王三丰' },
]

/**
 * Sets the window height as a side effect and returns the field's rectangle to match; `bottom` is
 * derived, so `top` and `height` cannot contradict it.
 */
function place(top: number, height = 30, windowHeight = 900) {
  platform.system = { ...platform.system, windowHeight: () => windowHeight }
  return { top, height, bottom: top + height, left: 0, right: 100, width: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

const field = (w: ReturnType<typeof mountWith>) => w.find('.w-select__field')
const entries = (w: ReturnType<typeof mountWith>) => w.findAll('.w-select__item').map((e) => e.text())
const box = (w: ReturnType<typeof mountWith>) => w.find('input').element as HTMLInputElement

describe('wSelect', () => {
  it('shows the placeholder for a value without entry, then keeps the tapped entry', async () => {
    const w = mount(WSelect, { props: { list: PEOPLE, value: 9, placeholder: '请选择人' } })
    expect(box(w).value).toBe('')
    expect(box(w).placeholder).toBe('请选择人')
    await field(w).trigger('click')
    await w.findAll('.w-select__item')[1].trigger('click')
    // `input` carries the bare value and `change` the whole entry. The outer list holds the calls,
    // the inner one the arguments of a call.
    expect(w.emitted('input')).toEqual([[2]])
    expect(w.emitted('change')).toEqual([[PEOPLE[1]]])
    expect(w.find('.w-select__panel').exists()).toBe(false)
    // 42 belongs to no entry, so the box keeps the last entry it showed.
    await w.setProps({ value: 42 })
    expect(box(w).value).toBe('李四')
  })

  it('filters while typing; a tap on the field brings the whole list back, the mask keeps the filter', async () => {
    const w = mount(WSelect, { props: { list: PEOPLE, filterable: true } })
    await field(w).trigger('click')
    await w.find('input').setValue('三')
    // In filterable mode the typed text itself is emitted as the value, before any entry is
    // tapped.
    expect(w.emitted('input')?.at(-1)).toEqual(['三'])
    expect(entries(w)).toEqual(['张三', '王三丰'])
    await w.find('.w-select__mask').trigger('click')
    await field(w).trigger('click')
    expect(entries(w)).toEqual(['张三', '王三丰'])
    // This tap closes the panel and the next one opens it again. Only after this pair is the full
    // list expected; reopening after the mask still showed the two matches.
    await field(w).trigger('click')
    await field(w).trigger('click')
    expect(entries(w)).toEqual(['张三', '李四', '王三丰'])
  })

  it('toggles entries in multiple mode and shows the first with the overflow tag', async () => {
    const w = mount(WSelect, { props: { list: PEOPLE, multiple: true } })
    await field(w).trigger('click')
    // A function, because the entries are looked up again after each tap has rendered.
    const items = () => w.findAll('.w-select__item')
    await items()[0].trigger('click')
    await items()[1].trigger('click')
    await items()[2].trigger('click')
    // Three are chosen: the first is named and the other two are counted as +2.
    expect(w.findAll('.w-select__tag').map((t) => t.text())).toEqual(['张三', '+2'])
    // A second tap on 李四 takes it out. The event carries whole entries, and the panel stays open
    // for further choices.
    await items()[1].trigger('click')
    expect(w.emitted('input')?.at(-1)).toEqual([[PEOPLE[0], PEOPLE[2]]])
    expect(w.find('.w-select__panel').exists()).toBe(true)
  })

  it('clears the value without opening', async () => {
    const w = mount(WSelect, { props: { list: PEOPLE, value: 1, showClose: true } })
    expect(box(w).value).toBe('张三')
    await w.find('.w-select__clear').trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('change')).toEqual([['']])
    // The `value` prop is still 1 here, so the empty box comes from the component's own state and
    // not from the parent.
    expect(box(w).value).toBe('')
    expect(w.find('.w-select__panel').exists()).toBe(false)
  })

  it('opens upward with less than a third of the window below, measured on every opening', async () => {
    const w = mount(WSelect, { props: { list: PEOPLE }, attachTo: document.body })
    const rect = vi.spyOn(w.element as HTMLElement, 'getBoundingClientRect')
    // The field ends at 730 of 900, which leaves 170 below, less than the third of 300, so the
    // panel goes up.
    rect.mockReturnValue(place(700))
    await field(w).trigger('click')
    expect(w.find('.w-select__panel--top').exists()).toBe(true)
    await field(w).trigger('click')
    // Now the field ends at 130 and leaves 770. A side remembered from the first opening would
    // fail here.
    rect.mockReturnValue(place(100))
    await field(w).trigger('click')
    expect(w.find('.w-select__panel--bottom').exists()).toBe(true)
    w.unmount()
  })

  it('shows "无匹配数据~" for an empty list', async () => {
    const w = mount(WSelect, { props: { list: [] } })
    await field(w).trigger('click')
    expect(w.find('.w-select__empty').text()).toBe('无匹配数据~')
  })
})
