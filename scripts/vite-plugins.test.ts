import { describe, expect, it } from 'vitest'
import { iconCss, iconNames } from './vite-plugins.ts'

describe('the kit icons of the build', () => {
  it('finds the icon names of the kit components, not their form values or pictures', () => {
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

  it('draws each icon only where its class is set, as a mask in the text colour', () => {
    const css = iconCss({ arrow: `<path d='M9 5l7 7-7 7'/>` })
    expect(css).toMatch(/\.van-icon:before\{[^}]*background-color:currentColor[^}]*mask:var\(--van-icon-shape\)/)
    // A picture icon carries no icon class: it must not show a square of colour over its picture.
    expect(css).not.toMatch(/\.van-icon:before\{[^}]*content:/)
    const arrow = css.match(/\.van-icon-arrow:before\{content:"";--van-icon-shape:url\("data:image\/svg\+xml,([^"]+)"\)\}/)
    expect(decodeURIComponent(arrow?.[1] ?? '')).toContain(`<path d='M9 5l7 7-7 7'/>`)
  })
})
