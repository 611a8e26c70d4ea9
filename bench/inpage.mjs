// What the benchmark puts into every page before its own script runs, on both sides: a host
// that holds every callback until the benchmark answers it, an order generator, and the timer.
export function installBench(options) {
  const pending = []
  const held = []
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
          actualPayment: `${(i * 37 + batch * 11) % 900 + 10}.${String((i * 7) % 100).padStart(2, '0')}`,
          orderNo: `R${20261100000 + i}`,
        }
      }
      return list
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
        const t0 = performance.now()
        act()
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)))
      })
    },
    frames: () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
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
                if (cb) pending.push({ key: `${name}.${method}`, args, cb })
              },
      },
    )
  const modules = new Map()
  window.nativeHost = {
    config: { ...(options.params ?? {}), env: { platform: options.platform ?? 'iOS', deviceWidth: 375, deviceHeight: 740 } },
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
