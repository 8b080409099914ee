/*
 * Mounts a detail page with the tip line and the footer in a full page stack and checks their
 * placement, their text and where their buttons lead. Home and the article are recorder pages that
 * note each opening in `opened`, so a test sees the query as well as the path.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import DetailFooter from '@/app/DetailFooter.vue'
import TipLine from '@/app/TipLine.vue'
import { mountStack, recorderPage, route, settle, type Opened } from '../support/pages'

const HOME = '/pages/index/index'
const ARTICLE = '/pages/adddirectory/article_asd'

/** A detail page with the tip line and the footer placed as `side` at `bottom`. */
const detailPage = (side: 'left' | 'right', bottom: number) =>
  defineComponent({
    setup: () => () =>
      h('div', { class: 'detail' }, [h(TipLine, { note: '需办理登机牌', figure: '里程:1178km' }), h(DetailFooter, { picture: '/wximg/btbt.png', side, bottom })]),
  })

/**
 * Launches the detail page directly, so the home page has not been opened yet and `opened` holds
 * just what the buttons cause.
 */
async function openDetail(side: 'left' | 'right', bottom: number) {
  const opened: Opened[] = []
  const stack = mountStack({
    vant: true,
    routes: [route(HOME, recorderPage(HOME, opened, 'home'), { tab: true }), route('/detail', detailPage(side, bottom)), route(ARTICLE, recorderPage(ARTICLE, opened))],
  })
  await stack.nav.reLaunch('/detail')
  await settle()
  return { stack, opened }
}

describe('the foot and the tip line of the detail pages', () => {
  it.each([
    ['left', 40, { left: '14px', bottom: '40px' }],
    ['right', 90, { right: '14px', bottom: '90px' }],
  ] as const)('floats "首页" on the %s at %ipx, and it takes the user back to the home tab alone', async (side, bottom, placed) => {
    const { stack, opened } = await openDetail(side, bottom)
    const home = stack.button('首页')
    expect(home.element.style).toMatchObject(placed)
    // The opposite side must stay unset; with both set, the button's place would no longer depend
    // on `side` alone.
    expect(home.element.style[side === 'left' ? 'right' : 'left']).toBe('')
    expect(stack.top().find('img').attributes('src')).toMatch(/\/wximg\/btbt\.png$/)

    await home.trigger('click')
    await settle()
    expect(stack.paths()).toEqual([HOME])
    expect(opened.map((o) => o.path)).toEqual([HOME])
  })

  it('shows its note and figure and opens the refund and change rules (article 20) from "退改说明"', async () => {
    const { stack, opened } = await openDetail('left', 40)
    // The text runs note, button label, figure, which also fixes the order of the three parts.
    expect(stack.top().find('.tip-line').text()).toBe('需办理登机牌退改说明里程:1178km')

    await stack.button('退改说明').trigger('click')
    await settle()
    expect(stack.paths()).toEqual(['/detail', ARTICLE])
    expect(opened).toEqual([{ path: ARTICLE, query: { id: '20' } }])
  })
})
