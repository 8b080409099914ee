/*
 * Checks the build's icon and start-script helpers, mostly by passing small page sources straight
 * to them. Where a plugin itself is tested, its hooks are called by hand with just the context
 * they use, in the order a build would: settings first, then each module, then the end of the
 * build. Only the start-script bundling test runs a real Vite build.
 */
import { describe, expect, it } from 'vitest'
import { bundleShellScript, iconBindings, iconCss, iconNames, kitIcons, missingIcons, shellScript } from './vite-plugins.ts'

describe('the kit icons of the build', () => {
  it('finds the icon names of the kit components, not their form values or pictures', () => {
    // Each rejected value fails a different rule: the radio's name is a form value, icon-size does
    // not end in -icon, the picture's name holds slashes, :name is bound, and the div is no kit
    // component. The field checks that a tag spread over several lines is still read whole.
    const source = `<template>
      <van-icon name="location-o" /><van-icon v-if="x" name="success" size="18" />
      <van-radio name="1" :name="i" icon-size="18px" />
      <van-field
        v-model="text"
        left-icon="search"
        clear-icon="clear" />
      <van-icon name="/static/zxcimages/t1.png" /><van-icon :name="dynamic" />
      <div icon="cross" name="arrow"></div>
      <van-notice-bar left-icon="volume-o" text="x" />
    </template>`
    expect(iconNames(source)).toEqual(['location-o', 'success', 'search', 'clear', 'volume-o'])
  })

  it('finds the icons a page binds at run time: quoted names and the keys of the rows it reads', () => {
    const source = `<template>
      <van-icon :name="item.icon" /><van-icon :name="open ? 'arrow-up' : 'arrow-down'" />
      <van-field :left-icon="row?.look.symbol" :right-icon="pick(row).icon" />
      <van-radio :name="item.name" /><img :name="tab.icon" />
    </template>`
    // `row?.look.symbol` gives only its last key, `symbol`. `pick(row).icon` gives none, because a
    // path that goes through a call is not followed. The repeated `icon` is listed once.
    expect(iconBindings(source)).toEqual({ names: ['arrow-up', 'arrow-down'], keys: ['icon', 'symbol'] })
  })

  describe('a table a page binds to its icons', () => {
    // Passed in explicitly, so these cases do not depend on which icons the app draws.
    const shapes = { 'calendar-o': '<path/>', 'clock-o': '<path/>' }
    // Its template reads `item.icon`, so the key `icon` is looked up in the page's own code, which
    // gives calendar-o, and in the modules it imports.
    const bar = {
      id: '/app/src/flights/SortBar.vue',
      code: `<script setup lang="ts">
        import { SORTS } from './sorts'
        const items = [...SORTS, { label: '更多日期', icon: 'calendar-o' }]
        </script>
        <template><van-icon v-for="item in items" :key="item.label" :name="item.icon" /></template>`,
      imports: ['/app/src/flights/sorts.ts'],
    }
    const modules = (table: string) => [
      bar,
      { id: '/app/src/flights/sorts.ts', code: table, imports: [] },
      // Not imported by the bar: a toast icon type under the same key is no icon name.
      { id: '/app/src/booking/forms.ts', code: `const noPending = { text: '请选择支付方式', icon: 'error' }`, imports: [] },
    ]

    it.each([
      ['every name drawn', `export const SORTS = [{ label: '最早出发', icon: 'clock-o' }, { label: '图', icon: '/static/x.png' }]`, []],
      ['a name without a drawing', `export const SORTS = [{ label: '价格', icon: 'rmb-circle' }, { label: '最早出发', icon: 'clock-o' }]`, ['rmb-circle']],
    ])('%s', (_, table, missing) => {
      // Also shows what is passed over: the picture path in the first table, and in both rows the
      // `error` of the module that the bar does not import.
      expect([...missingIcons(modules(table), shapes).keys()]).toEqual(missing)
    })

    it('fails the build, naming the table that holds the name', () => {
      const plugin = kitIcons()
      // The plugin compares with the app's real shapes, so the name has to be one that none of
      // them has.
      const all = modules(`export const SORTS = [{ label: '时间短', icon: 'no-such-icon' }]`)
      ;(plugin.configResolved as (c: { command: string }) => void)({ command: 'build' })
      const transform = plugin.transform as (this: unknown, code: string, id: string) => void
      // Transform only stores the sources during a build; names are checked in buildEnd, once the
      // imports of each module are known.
      for (const m of all) transform.call({ warn: () => undefined }, m.code, m.id)
      // The bar lists only its script module, so buildEnd must go one step further, through the id
      // that starts with the page's own id and a question mark, to reach sorts.ts.
      const context = {
        // The page's script is a module of its own, which imports the table.
        getModuleInfo: (id: string) =>
          id === bar.id ? { importedIds: [`${id}?vue&type=script&setup=true&lang.ts`] } : id.includes('?vue') ? { importedIds: bar.imports } : { importedIds: [] },
        // Rollup's own error call throws and so ends the hook; this one must do the same for the
        // message to reach the assertion.
        error: (message: string) => {
          throw new Error(message)
        },
      }
      // The message must name sorts.ts, where the name is written, not the page that binds it.
      expect(() => (plugin.buildEnd as (this: unknown) => void).call(context)).toThrow(/"no-such-icon" \(\/app\/src\/flights\/sorts\.ts\)/)
    })
  })

  it('draws each icon only where its class is set, as a mask in the text colour', () => {
    const css = iconCss({ arrow: `<path d='M9 5l7 7-7 7'/>` })
    expect(css).toMatch(/\.van-icon:before\{[^}]*background-color:currentColor[^}]*mask:var\(--van-icon-shape\)/)
    // A picture icon carries no icon class: it must not show a square of colour over its picture.
    expect(css).not.toMatch(/\.van-icon:before\{[^}]*content:/)
    // The capture can run to the next double quote because URL encoding turns any inside the
    // drawing into %22.
    const arrow = css.match(/\.van-icon-arrow:before\{content:"";--van-icon-shape:url\("data:image\/svg\+xml,([^"]+)"\)\}/)
    expect(decodeURIComponent(arrow?.[1] ?? '')).toContain(`<path d='M9 5l7 7-7 7'/>`)
  })
})

describe("index.html's start script", () => {
  it('is one classic script with what it imports and the build settings, small enough to hold up nothing', async () => {
    const root = `${process.cwd()}/`
    // The bundling reads no config file, so the @ alias has to be handed over with the settings.
    const alias = [{ find: '@', replacement: `${root}src` }]
    const code = await bundleShellScript({ root, mode: 'production', envDir: root, resolve: { alias } as never }, `${root}src/home/startFrame.ts`)
    // Runs as a plain script: nothing is imported or exported, no module syntax is left.
    expect(code).not.toMatch(/\bimport\s*[{(*"'`]|\bexport\s|import\.meta/)
    expect(code).toContain('/api/User/lun')
    // A closing script tag inside a string would end the inline element early. The bundler writes
    // it with a backslash before the slash, which leaves the string's value unchanged.
    expect(code).not.toMatch(/<\/script/i)
    // No framework comes along: it must stay a few kilobytes.
    expect(code).not.toContain('createApp')
    // Counts bytes before compression, unlike the size report's 3 KB budget for inline scripts,
    // which is measured after gzip.
    expect(Buffer.byteLength(code)).toBeLessThan(6000)
  }, 30_000)

  it('fails a build whose index.html lost its marker', async () => {
    // The entry need not exist, nor configResolved be called: the marker is checked before any
    // bundling starts.
    const plugin = shellScript('/nowhere.ts')
    await expect((plugin.transformIndexHtml as (h: string) => Promise<string>)('<head></head>')).rejects.toThrow(/data-shell-start/)
  })
})
