// What the benchmark puts into every page before its own script runs, on both sides: a host
// that holds every callback until the benchmark answers it, an order generator, and the timer.
export function installBench(options) {
  const pending = []
  const held = []
  // Long tasks and layout shifts since the page began, for what follows a timed step.
  const longTasks = []
  const shifts = []
  const observe = (type, into) => {
    try {
      new PerformanceObserver((l) => into.push(...l.getEntries())).observe({ type, buffered: true })
    } catch (_) {
      // not an entry type of this browser: nothing is counted
    }
  }
  observe('longtask', longTasks)
  observe('layout-shift', shifts)
  const models = ['极光 E5 纯电版', '星驰 S7 四驱长续航', '云途 C3 舒适型', '凌风 M9 旗舰版']
  const bench = {
    pending,
    held,
    /** Fresh order records, as a host hands them over (new objects every time). */
    orders(n, from = 0, batch = 0) {
      const list = new Array(n)
      for (let k = 0; k < n; k++) {
        const i = from + k
        list[k] = {
          id: String(100000 + i),
          bookTime: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}`,
          vehicleModelName: models[(i + batch) % models.length],
          vno: `沪A·D${String(i % 100000).padStart(5, '0')}`,
          actualPayment: `${((i * 37 + batch * 11) % 900) + 10}.${String((i * 7) % 100).padStart(2, '0')}`,
          orderNo: `R${20261100000 + i}`,
        }
      }
      return list
    },
    /** Fresh sale vehicles as hosts send them: numbers, numeric texts, texts with units, a few without keys. */
    vehicles(n) {
      const fills = ['#2f6fd1', '#d63b22', '#13a884', '#ff7a45', '#722ed1', '#fadb14', '#595959', '#eb2f96']
      const pics = fills.map(
        (f) =>
          `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 2"><rect width="4" height="2" fill="${f}"/></svg>`)}`,
      )
      const monthly = [1500, 2000, 2650, 3000, 3299, 4000, 4580, 5000, 6800]
      let seed = 7
      const r = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
      const list = new Array(n)
      for (let i = 0; i < n; i++) {
        const price = 80000 + Math.floor(r() * 320000)
        const m = monthly[Math.floor(r() * monthly.length)]
        list[i] = {
          id: `V${i}`,
          imgUrl: pics[i % pics.length],
          vehicleName: `${models[i % models.length].split(' ')[0]} ${i}`,
          vehicleSeries: '标准版',
          salePrice: `${(price / 10000).toFixed(2)}万`,
          lowestMonthlyRent: `${m}元/月`,
          salePriceNum:
            i % 97 === 0 ? '面议' : i % 3 === 0 ? price : i % 3 === 1 ? String(price) : ` ${price}元`,
          lowestMonthlyRentNum: i % 89 === 0 ? undefined : i % 2 ? m : `${m}元/月`,
        }
      }
      return list
    },
    /** Types `text` at the end of the input labelled `label`, as one input event. */
    type(label, text) {
      const l = [...document.querySelectorAll('label')].find(
        (e) => e.textContent.replace('*', '').trim() === label,
      )
      const input = l && (l.htmlFor ? document.getElementById(l.htmlFor) : l.querySelector('input'))
      if (!input) throw new Error(`no input labelled ${label}`)
      input.value += text
      input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }))
    },
    /** The order row at place i (from 0): by its place in the list, or among all rows drawn. */
    orderRow(i) {
      const all = document.querySelectorAll('.order')
      return (
        document.querySelector(`.order[aria-posinset="${i + 1}"]`) ??
        (all[0] && !all[0].hasAttribute('aria-posinset') ? all[i] : null)
      )
    },
    /** Answers the oldest held call of module.method. */
    answer(key, value) {
      const i = pending.findIndex((p) => p.key === key)
      if (i < 0) throw new Error(`no held call of ${key}`)
      const [p] = pending.splice(i, 1)
      p.cb(value)
    },
    /** Runs `act` and resolves with the time from just before it to the next committed frame. */
    time(act) {
      return new Promise((done) => {
        const t0 = (bench.t0 = performance.now())
        act()
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)))
      })
    },
    frames: () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    /** Since the last timed step began: tasks over 50 ms, and the layout shift not caused by input. */
    since(t0 = bench.t0) {
      return {
        longTasks: longTasks.filter((e) => e.startTime >= t0).length,
        shift: shifts.filter((e) => e.startTime >= t0 && !e.hadRecentInput).reduce((a, e) => a + e.value, 0),
      }
    },
    /** Notes the time of every animation frame until the returned function is called; it gives them. */
    recordFrames() {
      const stamps = []
      let on = true
      const next = (t) => {
        if (!on) return
        stamps.push(t)
        requestAnimationFrame(next)
      }
      requestAnimationFrame(next)
      return (bench.stopFrames = () => ((on = false), stamps))
    },
    /** Resolves once the element's scroll position has not moved for `still` frames. */
    settled(selector, still = 10) {
      const el = document.querySelector(selector)
      return new Promise((ok) => {
        let last = el.scrollTop
        let same = 0
        const check = () => {
          const now = el.scrollTop
          same = now === last ? same + 1 : 0
          last = now
          if (same >= still) ok(now)
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    },
  }
  window.__bench = bench
  const proxyFor = (name) =>
    new Proxy(
      {},
      {
        get: (_t, method) =>
          typeof method !== 'string' || method === 'then'
            ? undefined
            : (...args) => {
                const cb = typeof args[args.length - 1] === 'function' ? args.pop() : undefined
                held.push({ key: `${name}.${method}`, args })
                if (!cb) return
                const call = { key: `${name}.${method}`, args, cb }
                pending.push(call)
                // a host that answers of itself (content.mjs)
                if (bench.onAsk) bench.onAsk(call)
              },
      },
    )
  const modules = new Map()
  window.nativeHost = {
    config: {
      ...(options.params ?? {}),
      env: { platform: options.platform ?? 'iOS', deviceWidth: 375, deviceHeight: 740 },
    },
    requireModule(name) {
      if (!modules.has(name)) modules.set(name, proxyFor(name))
      return modules.get(name)
    },
  }
  // The web pages' bridge: asks are noted, nothing is answered until the benchmark says so.
  window.zqr = {
    askData() {
      held.push({ key: 'zqr.askData', args: [] })
    },
    confirmToPay(text) {
      held.push({ key: 'zqr.confirmToPay', args: [text] })
    },
  }
}
