/*
 * Drives the grab form against the demo service: opened from stored hand-overs, shown again after
 * storage changed, submitted and closed. Storage is the input, so the tests write keys, call
 * foreground or submit, and then look at the toasts, the task state and the bodies sent. The
 * seed's keys have to be stored before the form opens, because it is taken over while the form
 * opens. h.settle has to follow a step that starts a request, or the checks run before the answer
 * is applied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/net/storage'
import { toast } from '@/ui/feedback'
import { useGrabForm } from '@/grab/useGrabForm'
import { openForm } from '../booking/harness'
import { dayTrains } from '../../../demo/areas/rail'
import { CHOSEN_PASSENGER as PASSENGER } from '../support/demo'
import { toastTexts } from '../support/feedback'

// vi.mock is hoisted above the imports, so the form itself gets the recording toast too; that is
// what lets toastTexts and mockClear work on its messages.
vi.mock('@/ui/feedback', async (original) => (await import('../support/feedback')).recordFeedback(original))

// A train the demo service runs on the seed's day, so that its seat types are on offer.
const CODE = dayTrains('北京南', '上海虹桥', '2027-01-05').find((t) => t.trainCode.startsWith('G'))?.trainCode ?? ''
const SEED = {
  train_info: { trainCode: CODE, fromStation: '北京南', toStation: '上海虹桥', fromTime: '08:00' },
  seat_info: { seatType: 4, seatTypeName: '二等座', ticketPrice: 553, leftTicketNum: 0 },
  time: '2027-01-05',
}
const TASK = '/api/User/ticket_grabbing'

// Some tests fake setTimeout; without this the next form would wait on a clock that nobody moves.
afterEach(() => vi.useRealTimers())

async function open(keys: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(keys)) setStorage(k, v)
  const h = await openForm(() => useGrabForm())
  await h.settle()
  return h
}

/** The train detail's hand-over: the seed and its two stations as records holding only the name. */
const fromDetail = { qiang_info: SEED, begin_train: { stationName: '北京南' }, end_train: { stationName: '上海虹桥' } }

describe('the submit checks in their order', () => {
  it.each<[string, Record<string, unknown>, (f: ReturnType<typeof useGrabForm>) => void, string]>([
    ['no passenger and no seat: only "请添加乘客"', {}, () => undefined, '请添加乘客'],
    ['the phone erased', { people_ke: [PASSENGER], ...fromDetail }, (f) => f.form.passengers.setMobile(''), '请输入联系电话'],
    ['no date', { people_ke: [PASSENGER] }, () => undefined, '请先选择日期'],
    ['no train', { people_ke: [PASSENGER], ...fromDetail }, (f) => (f.task.trains = []), '请选择车次'],
    ['no seat chosen', { people_ke: [PASSENGER], ...fromDetail }, (f) => (f.task.chosenSeats = []), '请选择坐席'],
    ['a seat no longer among the rows', { people_ke: [PASSENGER], ...fromDetail }, (f) => (f.task.seatRows = [{ seatType: 3, seatTypeName: '一等座', ticketPrice: 933, label: '一等座:￥933' }]), '请选择坐席'],
    ['the agreement unticked', { people_ke: [PASSENGER], ...fromDetail }, (f) => f.form.agreement.changeche(), '请阅读并且同意《火车票服务协议》《个人信息授权声明》《购票须知》'],
  ])('%s', async (_name, keys, change, text) => {
    const h = await open(keys)
    // The change is made on a form that has finished opening, so a late answer cannot overwrite
    // it.
    change(h.form)
    // Toasts from the opening are forgotten, so the list below holds only what submit said.
    vi.mocked(toast).mockClear()
    await h.form.form.submit()
    await h.settle()
    // The first failing check stops the submit: one toast and no request, even where several
    // things are missing.
    expect(toastTexts()).toEqual([text])
    expect(h.sent(TASK)).toEqual([])
  })
})

describe('a form opened from a sold-out seat class', () => {
  it('shows the seed at once and sends it whole: pay "1", speedup 0, the first deadline, the cover fee', async () => {
    const h = await open({ people_ke: [PASSENGER], ...fromDetail })
    const { task, form } = h.form
    expect([task.begin, task.end, task.dates, task.trains, task.chosenSeats]).toEqual(['北京南', '上海虹桥', ['2027-01-05'], [CODE], ['二等座:￥553']])
    await form.submit()
    await h.settle()
    // The code 4 in seatType is found through the chosen label, whose name is matched against the
    // seat rows. Dates and trains are sent as lists even when there is one of each.
    expect(h.sent(TASK).map((r) => r.body)).toEqual([
      {
        fromStation: '北京南', toStation: '上海虹桥', fromDate: ['2027-01-05'], trainCode: [CODE], seatType: [4], passengers: [501],
        mobile: '13800138000', speedup: 0, dtime: 1, pay: '1', userremark: '', policy_id: '', f_sxf: 8, cid: '',
      },
    ])
  })

  it('compares the stored station records: the same station picked again, with all its fields, is a change', async () => {
    const h = await open({ people_ke: [PASSENGER], ...fromDetail })
    await h.foreground()
    expect(toastTexts()).toEqual([])
    // The name is the one already shown, but the record now has an id, a code and a city, so it no
    // longer equals the remembered one and counts as a change.
    setStorage('end_train', { id: 2, stationName: '上海虹桥', stationCode: 'AOH', cityName: '上海' })
    await h.foreground()
    expect(toastTexts()).toEqual(['到达站改变需重选车次坐席'])
    expect([h.form.task.end, h.form.task.trains, h.form.task.chosenSeats, h.form.task.seatRows]).toEqual(['上海虹桥', [], [], []])
    // The new record is remembered: showing the form again with it changes nothing more.
    await h.foreground()
    // Toasts add up over the test, so a second entry here would mean that the same change was
    // reported twice.
    expect(toastTexts()).toEqual(['到达站改变需重选车次坐席'])
  })

  it('clears trains and seats on another arrival station and forgets the picked trains of the old route', async () => {
    const h = await open({ people_ke: [PASSENGER], ...fromDetail })
    setStorage('selectci', ['G3', 'G5'])
    await h.foreground()
    // The picked trains replace the seed's train, and the seat chosen for that train is dropped
    // with it.
    expect([h.form.task.trains, h.form.task.chosenSeats]).toEqual([['G3', 'G5'], []])
    setStorage('end_train', { stationName: '杭州东' })
    await h.foreground()
    expect(toastTexts()).toContain('到达站改变需重选车次坐席')
    expect([h.form.task.end, h.form.task.trains, h.form.task.chosenSeats, h.form.task.seatRows]).toEqual(['杭州东', [], [], []])
    // If selectci had survived the change of station, this showing would bring G3 and G5 back.
    await h.foreground()
    expect(h.form.task.trains).toEqual([])
    expect(getStorage('selectci')).toBe('')
  })
})

describe('a form opened from the grab tab with nothing stored', () => {
  it('keeps the picked trains while the keys stay as they were; a station stored later is a change, even the one shown', async () => {
    const h = await open()
    setStorage('selectci', ['G1', 'G3'])
    await h.foreground()
    await h.foreground()
    expect(toastTexts()).toEqual([])
    expect([h.form.task.begin, h.form.task.trains]).toEqual(['北京', ['G1', 'G3']])
    // An absent key and a record are different values, so even 北京, which the form shows by
    // default, clears the trains.
    setStorage('begin_train', { id: 1, stationName: '北京', stationCode: 'BJP', cityName: '北京' })
    await h.foreground()
    expect(toastTexts()).toEqual(['出发站改变需重选车次坐席'])
    expect([h.form.task.begin, h.form.task.trains]).toEqual(['北京', []])
    setStorage('begin_train', { id: 2, stationName: '天津', stationCode: 'TJP', cityName: '天津' })
    await h.foreground()
    expect(toastTexts()).toEqual(['出发站改变需重选车次坐席', '出发站改变需重选车次坐席'])
    expect(h.form.task.begin).toBe('天津')
  })
})

describe('hand-overs that do not parse', () => {
  it.each([['{bad'], ['[null,7,"x"]'], ['"x"']])('stored %s reads as absent', async (text) => {
    // Raw text goes straight into localStorage, so that '{bad' lies there exactly as written.
    for (const key of ['qiang_info', 'selectci', 'begin_train']) localStorage.setItem(key, text)
    const h = await open()
    expect([h.form.task.begin, h.form.task.dates, h.form.task.trains, h.form.task.chosenSeats]).toEqual(['北京', [], [], []])
  })
})

describe('seat types of the chosen dates', () => {
  it('drops the answer of a date choice changed meanwhile; the latest choice sets the rows', async () => {
    const h = await open({ people_ke: [PASSENGER], ...fromDetail })
    const { task } = h.form
    // The demo's delay runs on the test's clock: the answer comes once the test moves it on, after the new choice.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // times: 1 spends this answer on the first request. Its seat type 无座 marks it, so the absence
    // of that name from the rows proves that the late answer was dropped.
    await h.override({ path: '/api/User/ticket_grabbing_seattype', delayMs: 80, times: 1, reply: { code: 1, msg: '', data: [{ seatType: 9, seatTypeName: '无座', ticketPrice: 1 }] } })
    task.openshowzuo()
    // The dates must change while the first request is still waiting; only then does the answer at
    // 80 ms belong to an outdated choice.
    task.confirmtime([new Date(2027, 0, 6), new Date(2027, 0, 7)])
    await vi.advanceTimersByTimeAsync(80)
    await h.settle()
    expect(task.seatRows.map((r) => r.seatTypeName)).not.toContain('无座')
    task.openshowzuo()
    await h.settle()
    expect(h.sent('/api/User/ticket_grabbing_seattype').at(-1)?.body).toMatchObject({ fromDate: ['2027-01-06', '2027-01-07'] })
    expect(task.seatRows.length).toBeGreaterThan(0)
    // The chosen label stays, and only its name counts against the new rows.
    expect(task.chosenSeats).toEqual(['二等座:￥553'])
  })
})

describe('closing the form', () => {
  it('removes order_id, selectci and qiang_info', async () => {
    const h = await open({ people_ke: [PASSENGER], ...fromDetail, order_id: 'QB1', selectci: [CODE] })
    await h.nav.reLaunch('/pages/index/index')
    await h.settle()
    // null from localStorage means that the key is gone, not merely emptied.
    expect(['order_id', 'selectci', 'qiang_info'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
  })
})

describe('speed-up tiers', () => {
  it('are absent until the settings have arrived, then show each price as the settings sent it', async () => {
    const settings = { code: 1, msg: '', data: { f_sxf: 8, obsprice: 5, vip1: '10.50', vip2: 20, vip3: '' } }
    // The settings answer once the test moves the clock on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The override is passed along with the opening, since the settings are asked for while the
    // form opens.
    const h = await openForm(() => useGrabForm(), { overrides: [{ path: '/api/User/setting', delayMs: 80, times: 1, reply: settings }] })
    await h.settle()
    expect(h.form.task.tiers).toEqual([])
    // A tap before the prices exist must change nothing: the tier stays at -1 with speedup 0, so
    // no speed-up without a price can be sent.
    h.form.task.select(0)
    expect(h.form.task.tier).toEqual({ selected: -1, speedup: 0 })
    await vi.advanceTimersByTimeAsync(80)
    await h.settle()
    expect(h.form.task.tiers.map((t) => [t.label, t.shown])).toEqual([
      ['抢票成功率50%', '10.50'],
      ['抢票成功率70%', '20'],
      ['抢票成功率90%', ''],
    ])
    h.form.task.select(0)
    // The price is carried on as the text the settings sent, '10.50', not as the number 10.5.
    expect(h.form.task.tier).toEqual({ selected: 0, speedup: '10.50' })
  })

  it('stay absent when the settings are refused', async () => {
    const h = await openForm(() => useGrabForm(), { overrides: [{ path: '/api/User/setting', times: 1, reply: { code: 0, msg: '系统维护中', data: { vip1: 10 } } }] })
    await h.settle()
    // The refused answer does carry vip1: 10; its code 0 alone must keep that price from being
    // used.
    expect(h.form.task.tiers).toEqual([])
    expect(toastTexts()).toContain('系统维护中')
  })
})
