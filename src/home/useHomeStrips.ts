import { reactive } from 'vue'
import { navigateTo } from '@/app/navigator'
import { useAsk } from '@/app/answer'
import { goToPromotion } from '@/app/links'
import { fetchHomeSettings, flightsHiddenStrict, getflyshow } from '@/net/api'
import { platform } from '@/platform'
import { toast } from '@/ui/feedback'
import { pictureUrl } from '@/utils/images'
import { asRecord, asText } from '@/utils/json'
import { log } from '@/utils/log'
import { getBanners, getFirstLogin, getLinkList, getPromotionList, getTicker, type PromotionItem, type TextLinkItem } from './api'
import { readBanners, readLinks, readPromotions, readTicker } from './homeRows'
import { drawFirst, inFrame } from './inFrame'
import { useCouponStrip } from './useCouponStrip'
import { useHomeStrip } from './useHomeStrip'

function deferred() {
  let resolve: () => void = () => undefined
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The content strips of the home page: text links, banners, settings, the flight switch, the ticker,
 * the first-login flag, promotions and (through `useCouponStrip`) the coupons. The page calls the loads
 * in its own order.
 */
export function useHomeStrips() {
  const ask = useAsk()
  const links = useHomeStrip({ request: getLinkList, read: readLinks, overlay: true, strict: true, refused: '获取数据失败', failed: '网络错误' })
  // The banner is the largest picture of the first screen: it is drawn the moment its answer is in.
  const bannerDrawn = deferred()
  const banners = useHomeStrip({
    request: getBanners,
    read: readBanners,
    atOnce: true,
    // The other strips wait until its first picture is painted (a short while at most).
    applied: (rows) => {
      if (pictureUrl(rows[0]?.img)) drawFirst(bannerDrawn.promise)
    },
  })
  const promotions = useHomeStrip({
    request: getPromotionList,
    read: readPromotions,
    overlay: true,
    strict: true,
    refused: '获取宣传数据失败',
    failed: '网络错误，请重试',
  })
  const ticker = useHomeStrip({ request: getTicker, read: readTicker })
  const st = reactive({
    welcome: '',
    qrcode: '',
    download: '',
    state2: '' as unknown,
    /** True once the settings request has ended: until then the notice keeps its room. */
    settingsSettled: false,
    /** Turned on by the first-login check; the coupon pop-up for new users has no content yet. */
    firstLogin: false,
  })
  const coupons = useCouponStrip()

  /** A text link: checked against the network first, then opened by the link rule. */
  async function openLink(item: TextLinkItem) {
    if (!item.url) return toast('链接无效或数据未加载完成', { duration: 2000 })
    try {
      if ((await platform.network.networkType()) === 'none') return toast('网络不可用')
    } catch (err) {
      log.warn('home links', 'network type unknown', err)
    }
    goToPromotion(item.url)
  }

  async function loadSwitch() {
    const answer = await ask(getflyshow, { failToast: null, onRefused: (env) => log.warn('getflyshow', env.msg) })
    if (answer) await inFrame(() => (st.state2 = asRecord(answer.data).state2))
  }

  async function loadSettings() {
    const answer = await ask(fetchHomeSettings, { failToast: null, refusal: 'quiet' })
    const d = answer ? asRecord(answer.data) : undefined
    await inFrame(() => {
      if (d) [st.welcome, st.download, st.qrcode] = [asText(d.welcome), asText(d.download), asText(d.qrcode)]
      st.settingsSettled = true
    })
  }

  /** The first-login flag follows the answer's `data` alone, whatever its `code`. */
  async function checkFirstLogin() {
    const isFirst = (data: unknown) => {
      if (data === 1 || data === '1') st.firstLogin = true
    }
    const answer = await ask(getFirstLogin, { failToast: null, onRefused: (env) => isFirst(env.data) })
    if (answer) isFirst(answer.data)
  }

  return {
    st,
    links: links.st,
    banners: banners.st,
    promotions: promotions.st,
    coupons,
    flightsHidden: () => flightsHiddenStrict(st.state2),
    ticker: () => ticker.st.list.join(''),
    tickerSettled: () => ticker.st.settled,
    loadLinks: links.load,
    openLink,
    loadSwitch,
    loadBanners: banners.load,
    /** The first banner picture has loaded (or failed to). */
    bannerDrawn: () => bannerDrawn.resolve(),
    loadSettings,
    loadPromotions: promotions.load,
    loadTicker: ticker.load,
    checkFirstLogin,
    closeFirstLogin: () => (st.firstLogin = false),
    /** A promotion's picture: its link, when it has one. */
    openPromotion: (item: PromotionItem) => (item.url ? goToPromotion(item.url) : false),
    openArticle: (id: 28 | 29) => void navigateTo('/pages/adddirectory/article_asd', { id }),
  }
}
