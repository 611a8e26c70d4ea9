/*
 * Checks the vehicle list page against a simulated host: loading and failure, host calls on taps,
 * the sort and range sheets, and faulty host data. `open` builds a page, which sends its first
 * load at once, and hands back `answer` to settle a pending load and `shown` to read the displayed
 * ids as one string. Many tests therefore answer first, then act, then compare strings such as
 * 'bdac'. Tests that depend on the sheet delay or the send guard switch to fake timers and move
 * the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@host/simulated'
import { SEND_GUARD_MS } from '@runtime/sendGuard'
import { useVehicleList } from './useVehicleList'

const car = (id: string, salePriceNum: unknown, lowestMonthlyRentNum: unknown) => ({
  id,
  vehicleName: '极光 E5',
  vehicleSeries: '长续航版',
  salePrice: '12.98万',
  lowestMonthlyRent: '2000元/月',
  salePriceNum,
  lowestMonthlyRentNum,
})
/**
 * b and d tie at 98000, so a sort by rising price must keep b before d, as the host sent them. The
 * rents of b and c, 2000 and 3000, lie exactly on range limits used below.
 */
const cars = [car('a', 150000, 3500), car('b', 98000, 2000), car('c', 210000, 3000), car('d', 98000, 4200)]
const good = (list: unknown = cars, extra: Record<string, unknown> = {}) => ({
  code: 0,
  payload: { pageListData: { list, ...extra } },
})

function open(platform = 'Android') {
  const host = createFakeHost({ platform })
  const page = useVehicleList(host, host.config)
  const answer = (result: unknown) => {
    // `find` takes the oldest load still waiting; a test that answers pending loads in another
    // order must use their call ids.
    const call = host.calls.find((c) => c.method === 'obtainVehicleListData' && c.status === 'held')
    if (!call) throw new Error('no pending obtainVehicleListData')
    host.answer(call.id, result)
  }
  const shown = () => page.state.vehicleList.map((v) => v.id).join('')
  return { host, page, state: page.state, answer, shown }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('vehicle list: loading and failure', () => {
  it.each([
    ['a failed answer', { code: 1, payload: { pageListData: { list: cars } } }],
    ['an answer with no list', { code: 0, payload: { pageListData: {} } }],
    ['no answer at all', undefined],
  ])('%s: failed, and a pull-down or retry loads', (_, result) => {
    const { page, answer, shown } = open()
    expect(page.load.phase).toBe('loading')
    answer(result)
    expect(page.load.phase).toBe('failed')
    page.onrefresh()
    expect(page.load.phase).toBe('loading')
    answer(good())
    expect(page.load.phase).toBe('loaded')
    expect(shown()).not.toBe('')
  })

  // The phase tells whether the answer was usable, `hasVehicle` whether there is anything to show.
  // An empty list is usable, so the two differ here.
  it('an empty first page is loaded and empty, not failed', () => {
    const { page, state, answer } = open()
    answer(good([]))
    expect(page.load.phase).toBe('loaded')
    expect(state.hasVehicle).toBe(false)
  })
})

describe('vehicle list: loading', () => {
  it('asks for the first page at creation and takes a good answer whole', () => {
    const { host, state, answer, shown } = open()
    // Creating the page sends exactly one load, with the argument 0. `hasVehicle` is already true
    // before the answer, so the empty notice does not show while loading.
    expect(host.callsOf('zqRentalAndSale', 'obtainVehicleListData').map((c) => c.args)).toEqual([[0]])
    expect(state.refreshing).toBe(true)
    expect(state.hasVehicle).toBe(true)
    const banners = [{ imgUrl: 'x.png', type: 1, linkUrl: 'l' }]
    answer(
      good(cars, { loopImgList: banners, advertisementImgList: banners, explain: { ruleExplain: 'r.png' } }),
    )
    expect(shown()).toBe('abcd')
    expect(state.vehicleOrginList).toHaveLength(4)
    expect(state.loopImgList).toEqual(banners)
    expect(state.advertisementImgList).toEqual(banners)
    expect(state.explain).toEqual({ ruleExplain: 'r.png' })
    expect(state.refreshing).toBe(false)
    expect(state.noMoreData).toBe(true)
    expect(state.noDataIcon).toBe('local:///vehicle_nodata')
  })

  it.each([
    ['no answer', undefined],
    ['code as a text', { code: '0', payload: { pageListData: { list: cars } } }],
    ['a failing code', { code: 2, payload: { pageListData: { list: cars } } }],
    ['no payload', { code: 0 }],
    ['no pageListData', { code: 0, payload: {} }],
    ['no list', { code: 0, payload: { pageListData: { loopImgList: [] } } }],
    ['a list that is no list', { code: 0, payload: { pageListData: { list: { a: 1 } } } }],
  ])('%s changes nothing but the pull-down control', (_name, result) => {
    const { page, state, answer, shown } = open()
    // A good answer comes first so that there is something to lose. The text '0' is refused
    // because the code must be the number 0, and an answer with an empty picture list but no
    // vehicle list must not clear the picture already held.
    answer(good(cars, { loopImgList: [{ imgUrl: 'x' }] }))
    page.onrefresh()
    answer(result)
    expect(shown()).toBe('abcd')
    expect(state.loopImgList).toHaveLength(1)
    expect(state.refreshing).toBe(false)
  })

  it('a failed first answer leaves only the sort bar: no card and no empty notice', () => {
    const { state, answer } = open()
    answer({ code: 1 })
    expect(state.vehicleList).toEqual([])
    // The list is derived only by an applied answer or a choice. A failed first answer is neither,
    // so `hasVehicle` keeps its initial value.
    expect(state.hasVehicle).toBe(true)
  })

  it('an empty list shows the empty notice; absent pictures count as empty', () => {
    const { state, answer } = open()
    answer({ code: 0, payload: { pageListData: { list: [], loopImgList: null } } })
    expect(state.hasVehicle).toBe(false)
    expect(state.loopImgList).toEqual([])
    expect(state.advertisementImgList).toEqual([])
    expect(state.explain).toEqual({})
  })

  // A full page of 10 leaves open whether more follows; 9 entries fall short of the page size and
  // mark the end.
  it.each([
    [10, false],
    [9, true],
  ])('a list of %i sets noMoreData %s', (n, none) => {
    const { state, answer } = open()
    answer(good(Array.from({ length: n }, (_, i) => car(String(i), i, i))))
    expect(state.noMoreData).toBe(none)
  })

  it('leaves out list entries that are no records', () => {
    const { shown, answer } = open()
    answer(good([null, cars[0], 'x', 3, cars[1]]))
    expect(shown()).toBe('ab')
  })

  it('a refresh applies the chosen order and range to the new list and keeps both labels', () => {
    const { page, state, answer, shown } = open()
    answer(good())
    page.checkSortFilter({ title: '车价最低', value: 2 })
    page.checkMonthFilter({ title: '3000-4000元', minValue: 3000, maxValue: 4000, index: 3 })
    // Rents 3500 and 3000 put a and c in the range, with a the cheaper car. After the refresh x at
    // 3999 and y at 3000 pass while z at 2999 does not, and y comes first with its price of 100.
    expect(shown()).toBe('ac')
    page.onrefresh()
    answer(good([car('x', 300000, 3999), car('y', 100, 3000), car('z', 5, 2999)]))
    expect(shown()).toBe('yx')
    expect(state.sortTitle).toBe('车价最低')
    expect(state.monthTitle).toBe('3000-4000元')
  })

  it('a late answer to an older pull-down is not applied over a newer one', () => {
    const { host, page, answer, shown } = open()
    answer(good())
    page.onrefresh()
    page.onrefresh()
    // The skipped first entry is the load sent at creation, already answered. The newer pull-down
    // is answered before the older one, whose car o must then be ignored.
    const [, older, newer] = host.callsOf('zqRentalAndSale', 'obtainVehicleListData')
    host.answer(newer.id, good([car('n', 1, 1)]))
    host.answer(older.id, good([car('o', 1, 1)]))
    expect(shown()).toBe('n')
  })
})

describe('vehicle list: taps', () => {
  it('a card hands over the id of the vehicle shown at that position', () => {
    const { host, page, answer } = open()
    answer(good())
    page.checkSortFilter({ title: '车价最高', value: 1 })
    page.clickItem(0)
    expect(host.lastCall('zqRentalAndSale', 'vehicleDetail')?.args).toEqual(['c'])
    page.clickItem(9)
    expect(host.callsOf('zqRentalAndSale', 'vehicleDetail')).toHaveLength(1)
  })

  it.each([
    [3, false],
    ['3', false],
    [' 3 ', false],
    ['3.0', false],
    [1, true],
    ['2', true],
    [undefined, true],
    ['', true],
    ['3x', true],
  ])('a picture of type %j is followed: %s', (type, followed) => {
    // The fake clock is in place before the page exists, so the guard runs on it throughout.
    // Slider and ad share one guard: without the advance between them, the second tap would send
    // nothing.
    vi.useFakeTimers()
    const { host, page, answer } = open()
    const banner = { imgUrl: 'p.png', type, title: '春季购车节', linkUrl: 'https://m.example.com/a' }
    answer(good([], { loopImgList: [banner], advertisementImgList: [banner] }))
    page.clickSlider(0)
    vi.advanceTimersByTime(SEND_GUARD_MS)
    page.clickAd(0)
    const calls = host.callsOf('zqRentalAndSale', 'jumpImgVehicleList')
    expect(calls.map((c) => c.args[0])).toEqual(followed ? [banner, banner] : [])
  })

  it.each([
    ['card', 'vehicleDetail', ['a']],
    ['slider', 'jumpImgVehicleList', [{ imgUrl: 'p.png', type: 1 }]],
    ['ad', 'jumpImgVehicleList', [{ imgUrl: 'p.png', type: 1 }]],
  ] as const)('%s: a second tap within the guard time opens nothing, the next tap after it opens again', (which, method, args) => {
    vi.useFakeTimers()
    const { host, page, answer } = open()
    answer(good(cars, { loopImgList: [{ imgUrl: 'p.png', type: 1 }], advertisementImgList: [{ imgUrl: 'p.png', type: 1 }] }))
    const tap = { card: page.clickItem, slider: page.clickSlider, ad: page.clickAd }[which]
    const sent = () => host.callsOf('zqRentalAndSale', method).map((c) => c.args)
    tap(0)
    vi.advanceTimersByTime(50)
    tap(0)
    // nor does another control of the list meanwhile
    page.clickItem(1)
    page.clickSlider(0)
    // The clock now stands 1 ms short of the guard time, counted from the first tap: 50 plus
    // SEND_GUARD_MS minus 51. One more millisecond frees the next tap, so the refused taps in
    // between did not prolong the wait.
    vi.advanceTimersByTime(SEND_GUARD_MS - 51)
    tap(0)
    expect(sent()).toEqual([args])
    vi.advanceTimersByTime(1)
    tap(0)
    expect(sent()).toEqual([args, args])
  })

  it('a tap that opened nothing holds nothing', () => {
    vi.useFakeTimers()
    const { host, page, answer } = open()
    answer(good(cars, { loopImgList: [{ imgUrl: 'p.png', type: 3 }] }))
    // There is no vehicle at 99, and a picture of type 3 has no link. Both taps return before
    // reaching the guard, so the card tapped straight after still opens.
    page.clickItem(99)
    page.clickSlider(0)
    page.clickItem(0)
    expect(host.callsOf('zqRentalAndSale').filter((c) => c.method !== 'obtainVehicleListData').map((c) => c.args)).toEqual([['a']])
  })

  it('changeSlider follows the carousel', () => {
    const { page, state } = open()
    page.changeSlider(2)
    expect(state.currIndicator).toBe(2)
  })
})

describe('vehicle list: sheets', () => {
  it('a sort choice reorders at once and hides the sheet 100 ms later', () => {
    vi.useFakeTimers()
    const { page, state, answer, shown } = open()
    answer(good())
    page.sortMethod()
    expect(state.sortFilterBoolean).toBe(true)
    page.checkSortFilter({ title: '车价最低', value: 2 })
    // b and d tie at 98000 and stay in host order, followed by a at 150000 and c at 210000. The
    // list changes at once; only the sheet waits.
    expect(shown()).toBe('bdac')
    expect(state.sortTitle).toBe('车价最低')
    vi.advanceTimersByTime(99)
    expect(state.sortFilterBoolean).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.sortFilterBoolean).toBe(false)
    page.checkSortFilter({ title: '默认排序', value: 0 })
    expect(shown()).toBe('abcd')
  })

  it('a range confirmation filters at once, sets the label and hides 100 ms later', () => {
    vi.useFakeTimers()
    const { page, state, answer, shown } = open()
    answer(good())
    page.mongthMoney()
    // The upper limit is inside the range, so b at exactly 2000 stays. Further down, index 0
    // brings back the default label, and limits 5000 and 0 mean 5000 or more, which even the
    // highest rent, 4200, does not reach.
    page.checkMonthFilter({ title: '2000元以内', minValue: 0, maxValue: 2000, index: 1 })
    expect(shown()).toBe('b')
    expect(state.monthTitle).toBe('2000元以内')
    vi.advanceTimersByTime(100)
    expect(state.monthFilterBoolean).toBe(false)
    page.checkMonthFilter({ title: '不限', minValue: 0, maxValue: 0, index: 0 })
    expect(state.monthTitle).toBe('月供范围')
    expect(shown()).toBe('abcd')
    page.checkMonthFilter({ title: '5000元以上', minValue: 5000, maxValue: 0, index: 5 })
    expect(state.hasVehicle).toBe(false)
  })

  it('a cancel hides a sheet at once and changes nothing else', () => {
    const { page, state, answer, shown } = open()
    answer(good())
    page.sortMethod()
    page.hidenSortFilter()
    page.mongthMoney()
    page.hidenMonthFilter()
    expect(state.sortFilterBoolean).toBe(false)
    expect(state.monthFilterBoolean).toBe(false)
    expect(shown()).toBe('abcd')
  })

  it('a choice before any answer shows the empty notice', () => {
    const { page, state } = open()
    expect([state.sortTitle, state.monthTitle]).toEqual(['默认排序', '月供范围'])
    // The choice derives the list from a source that is still empty, so `hasVehicle` turns false
    // without any answer.
    page.checkSortFilter({ title: '车价最高', value: 1 })
    expect(state.hasVehicle).toBe(false)
  })
})

describe('vehicle list: host faults', () => {
  it.each(['__v_raw', '__v_isRef', '__v_skip'])('records carrying %s are plain data to the page', (key) => {
    const { host, page, state, answer } = open()
    const forged = { id: 'FORGED', title: 'FORGED' }
    // Vue reads these keys on objects as its own marks. `__v_raw` carries the forged record,
    // `__v_isRef` is true and `__v_skip` false. Were a record taken for a proxy or a ref, Vue
    // would hand out `forged` in its place and the wrong id would be sent.
    const flag = key === '__v_raw' ? forged : key !== '__v_skip'
    const vehicle = { ...car('a', 1, 1), [key]: flag, value: forged }
    const picture = { imgUrl: 'https://img.example.com/1.png', type: 1, [key]: flag, value: forged }
    const explain = { discountExplain: 'https://img.example.com/d.png', [key]: flag, value: {} }
    answer(good([vehicle], { loopImgList: [picture], explain }))
    expect(state.explain.discountExplain).toBe('https://img.example.com/d.png')
    vi.useFakeTimers()
    page.clickItem(0)
    vi.advanceTimersByTime(SEND_GUARD_MS)
    page.clickSlider(0)
    expect(host.lastCall('zqRentalAndSale', 'vehicleDetail')!.args).toEqual(['a'])
    expect(host.lastCall('zqRentalAndSale', 'jumpImgVehicleList')!.args[0]).toBe(picture)
  })

  it('fields that throw when read count as absent: the list loads, sorts, filters and opens', () => {
    const { host, page, state, answer } = open()
    const fault = {
      get: () => {
        throw new Error('host fault')
      },
      enumerable: true,
    }
    // Redefining the property replaces its value with a getter that throws, so x has no readable
    // price and y no readable id.
    const noPrice = Object.defineProperty(car('x', 0, 2500), 'salePriceNum', fault)
    const noId = Object.defineProperty(car('y', 99000, 2500), 'id', fault)
    answer(good([...cars, noPrice, noId]))
    expect(state.vehicleList).toHaveLength(6)
    page.checkSortFilter({ title: '车价最低', value: 2 })
    // Reading the id of y throws in the test too, so this helper supplies the letter itself.
    const idOf = (v: { id?: unknown }) => {
      try {
        return v.id ?? 'y'
      } catch (_) {
        return 'y'
      }
    }
    const ids = () => state.vehicleList.map(idOf).join('')
    // y at 99000 falls between d and a, and x, without a price, comes last. The range 2000 to 3000
    // then drops a at 3500 and d at 4200.
    expect(ids()).toBe('bdyacx')
    page.checkMonthFilter({ index: 2, title: '2000-3000元', minValue: 2000, maxValue: 3000 })
    expect(ids()).toBe('bycx')
    vi.useFakeTimers()
    page.clickItem(ids().indexOf('y'))
    // An unreadable id does not stop the tap: the host is called with undefined.
    expect(host.lastCall('zqRentalAndSale', 'vehicleDetail')!.args).toEqual([undefined])
  })

  it.each([
    [
      'requireModule throws',
      () => {
        throw new Error('host fault')
      },
    ],
    [
      'obtainVehicleListData throws',
      () => ({
        obtainVehicleListData: () => {
          throw new Error('host fault')
        },
      }),
    ],
    ['the module lacks obtainVehicleListData', () => ({})],
  ])('%s: the pull-down control turns off, every time', (_n, requireModule) => {
    // A bare stub stands in for the simulated host, so the fault occurs while the load is being
    // sent, and `refreshing` must already be false when `useVehicleList` returns. The pull-down
    // after it meets the same fault and must end the same way.
    const page = useVehicleList({ config: { env: { platform: 'iOS' } }, requireModule } as never, {
      env: { platform: 'iOS' },
    })
    expect(page.state.refreshing).toBe(false)
    page.onrefresh()
    expect(page.state.refreshing).toBe(false)
    expect(() => page.clickItem(0)).not.toThrow()
  })
})
