import { reactive } from 'vue'
import { navigateTo } from '@/app/navigator'
import { call } from '@/app/answer'
import { isOk, isOkStrict } from '@/net/envelope'
import { fetchHomeSettings, flightsHiddenStrict, getflyshow } from '@/net/records'
import { platform } from '@/platform'
import { hideLoading, showLoading, toast } from '@/ui/feedback'
import { asList, asRecord, asText } from '@/utils/json'
import { goToPromotion } from '@/app/links'
import { log } from '@/utils/log'
import {
  getBanners,
  getFirstLogin,
  getLinkList,
  getPromotionList,
  getTicker,
  type BannerItem,
  type PromotionItem,
  type SuccessTickerItem,
  type TextLinkItem,
} from './homeApi'
import { useCouponStrip } from './useCouponStrip'

const LOADING = '加载中...'
const envMsg = (env: { msg?: unknown }, fallback: string) => asText(env.msg) || fallback

/** One ticker line: time, user, route and number of tickets run together. */
export function tickerLine(item: SuccessTickerItem): string {
  const t = (v: unknown) => asText(v)
  return `${t(item.time)}${t(item.username)}购买了${t(item.start_site)}到${t(item.end_site)}的${t(item.spec)}张火车票`
}

/**
 * The content strips of the home page: text links, banners, settings, the flight switch, the ticker,
 * the first-login flag, promotions and (through `useCouponStrip`) the coupons. The page calls the loads
 * in its own order.
 */
export function useHomeStrips() {
  const st = reactive({
    links: [] as TextLinkItem[],
    banners: [] as BannerItem[],
    promotions: [] as PromotionItem[],
    promotionsLoading: false,
    welcome: '',
    qrcode: '',
    download: '',
    tickerLines: [] as string[],
    state2: '' as unknown,
    /** Turned on by the first-login check; the coupon pop-up for new users has no content yet. */
    firstLogin: false,
  })
  const coupons = useCouponStrip()

  async function loadLinks() {
    const env = await call(getLinkList, { loading: LOADING, failToast: '网络错误', source: 'home links' })
    if (!env) return
    if (isOkStrict(env)) st.links = asList<TextLinkItem>(env.data)
    else toast(envMsg(env, '获取数据失败'))
  }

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
    try {
      const env = (await getflyshow()).data
      if (isOk(env)) st.state2 = asRecord(env.data).state2
      else log.warn('getflyshow', env.msg)
    } catch (err) {
      log.warn('getflyshow', err)
    }
  }

  async function loadBanners() {
    const env = await call(getBanners, { failToast: null, source: 'home banners' })
    if (env && isOk(env)) st.banners = asList<BannerItem>(env.data)
  }

  async function loadSettings() {
    const env = await call(fetchHomeSettings, { failToast: null, source: 'home settings' })
    if (!env || !isOk(env)) return
    const d = asRecord(env.data)
    ;[st.welcome, st.download, st.qrcode] = [asText(d.welcome), asText(d.download), asText(d.qrcode)]
  }

  async function loadPromotions() {
    if (st.promotionsLoading) return
    st.promotionsLoading = true
    showLoading(LOADING)
    try {
      const env = (await getPromotionList()).data
      if (isOkStrict(env)) st.promotions = asList<PromotionItem>(env.data)
      else toast(envMsg(env, '获取宣传数据失败'))
    } catch (err) {
      log.warn('home promotions', err)
      toast('网络错误，请重试')
    } finally {
      st.promotionsLoading = false
      hideLoading()
    }
  }

  async function loadTicker() {
    const env = await call(getTicker, { failToast: null, source: 'home ticker' })
    if (env && isOk(env)) st.tickerLines = asList<SuccessTickerItem>(env.data).map((i) => tickerLine(asRecord(i)))
  }

  async function checkFirstLogin() {
    try {
      const env = (await getFirstLogin()).data
      if (env.data === 1 || env.data === '1') st.firstLogin = true
    } catch (err) {
      log.warn('is_first_login', err)
    }
  }

  return {
    st,
    coupons,
    flightsHidden: () => flightsHiddenStrict(st.state2),
    ticker: () => st.tickerLines.join(''),
    loadLinks,
    openLink,
    loadSwitch,
    loadBanners,
    loadSettings,
    loadPromotions,
    loadTicker,
    checkFirstLogin,
    closeFirstLogin: () => (st.firstLogin = false),
    /** A promotion's picture: its link, when it has one. */
    openPromotion: (item: PromotionItem) => (item.url ? goToPromotion(item.url) : false),
    openArticle: (id: 28 | 29) => void navigateTo('/pages/adddirectory/article_asd', { id }),
  }
}
