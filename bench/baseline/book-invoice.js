// The order selection in plain DOM code, as fast as it can be written by hand: the same markup,
// the same rules, the same host calls. Rows are cloned from one template, clicks are delegated,
// and only what changed is written. With `data-windowed` on its script tag it draws only the
// rows near the view, as ours does: rows of one measured pitch, recycled as the view moves, the
// view read once per frame in an animation frame, nothing read in the scroll path.
;(function () {
  'use strict'
  // The browser sets document.currentScript only while the script itself first runs. Inside a
  // callback it would be null, so the flag is read once, here.
  const WINDOWED = document.currentScript && document.currentScript.hasAttribute('data-windowed')
  // rows drawn beyond the view on each side, and before the pitch is known
  const BUFFER = 4
  const FIRST_DRAW = 16
  // The meta element must already be in the document and hold valid JSON. Without it this line
  // throws and no part of the page is built.
  const IMG = JSON.parse(document.querySelector('meta[name="bench-images"]').content)
  const host = window.nativeHost
  const config = (host && host.config) || {}
  const invoice = host && typeof host.requireModule === 'function' ? host.requireModule('Invoice') : undefined
  const ios = String((config.env && config.env.platform) || '').toLowerCase() === 'ios'
  // String lets the number 2 and the text '2' both hide the note. A config without businessType
  // compares as '' and shows it.
  const showNote = String('businessType' in config ? config.businessType : '') !== '2'
  // An answer with fewer rows than this counts as the last page, see hasMoreData.
  const THRESHOLD = 15
  // In the same unit as micros, so a selection of 1.00 is just enough and one of 0.99, which is
  // 990000, is not.
  const MIN_TOTAL = 1000000

  // Exact money, in millionths of a yuan.
  const LEADING = /^\s*([+-]?)(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/
  // Text is cut into whole and fraction digits instead of being multiplied as a float, so no
  // binary rounding creeps in. '12.3456785' gives 12000000 + 345678 + 1 = 12345679, the seventh
  // decimal rounding up. Text after the number is ignored, and a value with no leading number
  // counts as 0.
  function toMicros(a) {
    if (typeof a === 'number') return Number.isFinite(a) ? Math.round(a * 1e6) : 0
    if (typeof a !== 'string') return 0
    const m = LEADING.exec(a)
    if (!m) return 0
    // The exponent form can't be split at the dot, so it goes through parseFloat. An overflow such
    // as '1e400' becomes 0 instead of Infinity, which would spoil the running total.
    if (m[3]) {
      const n = parseFloat(a)
      return Number.isFinite(n) ? Math.round(n * 1e6) : 0
    }
    const dot = m[2].indexOf('.')
    const whole = dot < 0 ? m[2] : m[2].slice(0, dot)
    // Padding to seven digits guarantees six for the fraction and one to round by: '0.5' becomes
    // '5000000', which is 500000 millionths.
    const digits = (dot < 0 ? '' : m[2].slice(dot + 1)).padEnd(7, '0')
    const v = Number(whole || '0') * 1e6 + Number(digits.slice(0, 6)) + (Number(digits[6]) >= 5 ? 1 : 0)
    return m[1] === '-' ? -v : v
  }
  // Display only; sums use toMicros. '12.5' shows as '12.50', null and undefined as nothing, and
  // text that doesn't start with a number is shown unchanged.
  function amountText(a) {
    const n = typeof a === 'number' ? a : typeof a === 'string' ? parseFloat(a) : NaN
    return Number.isFinite(n) ? n.toFixed(2) : a == null ? '' : String(a)
  }
  const text = (v) => (v == null ? '' : String(v))
  const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v)
  // Ids match across types, so 7 equals '7'. A missing id matches only the same kind of missing
  // id, through the first test.
  const sameId = (a, b) => a === b || (a !== undefined && a !== null && String(a) === String(b))

  function el(tag, cls, attrs) {
    const e = document.createElement(tag)
    if (cls) e.className = cls
    if (attrs) for (const k in attrs) e.setAttribute(k, attrs[k])
    return e
  }
  function spinner() {
    const box = el('div', 'van-loading van-loading--circular', { 'aria-live': 'polite', 'aria-busy': 'true' })
    const s = el('span', 'van-loading__spinner van-loading__spinner--circular', {
      style: 'width: 20px; height: 20px;',
    })
    // SVG elements need their namespace. Made with createElement they would be unknown HTML
    // elements and draw nothing.
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    svg.setAttribute('class', 'van-loading__circular')
    svg.setAttribute('viewBox', '25 25 50 50')
    const c = document.createElementNS('http://www.w3.org/2000/svg', 'circle')
    c.setAttribute('cx', '50')
    c.setAttribute('cy', '50')
    c.setAttribute('r', '20')
    c.setAttribute('fill', 'none')
    svg.appendChild(c)
    s.appendChild(svg)
    box.appendChild(s)
    return box
  }

  // State.
  let orders = []
  // The ticked orders, in the order they were ticked. They are the same objects as in orders, and
  // their checked flag has to change together with this list.
  let checkedList = []
  // Total of checkedList in whole millionths: 0.1 and 0.2 add up to exactly 300000, where floats
  // would drift. It is kept at zero or above.
  let micros = 0
  let refreshing = false
  let loading = false
  // Turned off by a short page: a later load still adds its status row, but without the spinner in
  // it.
  let loadSpinner = true
  let noMoreData = false
  // all rows: rows[i] is order i; windowed: the drawn rows, rows[k] is order first + k
  let rows = []
  let first = 0
  // Zero means not measured yet. drawWindow then draws the first FIRST_DRAW rows and asks for a
  // frame to measure them.
  let pitch = 0
  // where the rows start in the scrolled content, and the view: read in animation frames only
  let listTop = 0
  let viewTop = 0
  let viewHeight = 0

  // Markup.
  const root = document.getElementById('root')
  const main = el('main', showNote ? 'book-invoice' : 'book-invoice book-invoice--top')
  const empty = el('section', 'empty')
  const emptyImg = el('img', 'empty__picture', { alt: '', draggable: 'false', src: IMG.empty })
  const emptyText = el('p')
  emptyText.textContent = '暂无可开票记录'
  empty.append(emptyImg, emptyText)
  main.appendChild(empty)
  root.appendChild(main)

  // Stays null until the first list with orders arrives, so paintBar, setRefreshing and setLoading
  // return early without it.
  let view = null
  // Runs once and leaves everything detached; showList puts it into the page. The starting values
  // in shown must equal the texts and attributes set here, because paintBar skips whatever already
  // matches.
  function buildView() {
    const note = el('p', 'balance-note')
    note.textContent = '赠送帐户支付部分不可以开发票'
    const list = el('div', 'pull-list order-list', { 'aria-label': '可开票订单', 'aria-busy': 'false' })
    const pr = el('div', 'van-pull-refresh')
    const track = el('div', 'van-pull-refresh__track', { style: 'transition-duration: 0ms;' })
    const head = el('div', 'van-pull-refresh__head')
    const ul = el('ul', 'orders')
    const more = el('div', 'pull-list__more', { role: 'status', 'aria-label': '正在加载' })
    track.append(head, ul)
    pr.appendChild(track)
    list.appendChild(pr)
    const bar = el('footer', 'bottom-bar')
    const barMain = el('div', 'bottom-bar__main')
    const all = el('button', 'select-all', { role: 'checkbox', 'aria-checked': 'false' })
    const allImg = el('img', '', { alt: '', draggable: 'false', src: IMG.unselect })
    const allText = el('span')
    allText.textContent = '全选'
    all.append(allImg, allText)
    const summary = el('p', 'summary', { 'aria-live': 'polite' })
    const count = el('em')
    const total = el('em')
    count.textContent = '0'
    total.textContent = '0.00'
    summary.append(count, '条共', total, '元 ')
    const next = el('button', 'next next--disabled', { 'aria-disabled': 'true' })
    next.textContent = ' 下一步 '
    barMain.append(all, summary, next)
    const barNote = el('p', 'bottom-bar__note')
    barNote.textContent = '发票金额200元以下只可开电子发票'
    bar.append(barMain, barNote)

    ul.addEventListener('click', (e) => {
      // A click can land on the picture inside the button, so closest climbs to the button. Clicks
      // elsewhere in a row find none and do nothing.
      const b = e.target.closest('.order__tick')
      if (b) toggleCheck(b.__i)
    })
    if (WINDOWED) list.addEventListener('scroll', schedule, { passive: true })
    all.addEventListener('click', toggleAll)
    next.addEventListener('click', gotoNext)
    view = {
      note,
      list,
      track,
      head,
      ul,
      more,
      bar,
      all,
      allImg,
      count,
      total,
      next,
      shown: { count: '0', total: '0.00', disabled: true, all: false },
    }
  }

  // Whether the empty section has a parent tells which of the two screens is up, so repeated calls
  // with the same answer change nothing. Clearing main only detaches the list, which view still
  // holds for the next time.
  function showList(on) {
    if (on && !view) buildView()
    if (on && empty.parentNode) {
      main.removeChild(empty)
      if (showNote) main.appendChild(view.note)
      main.append(view.list, view.bar)
    } else if (!on && !empty.parentNode) {
      main.textContent = ''
      main.appendChild(empty)
    }
  }

  // The empty text nodes are made up front so that every clone has them, and fill can set
  // nodeValue without creating nodes.
  const tpl = el('li', 'order')
  {
    const b = el('button', 'order__tick', { role: 'checkbox', 'aria-checked': 'false' })
    b.appendChild(el('img', '', { src: IMG.unselect, alt: '', draggable: 'false' }))
    const info = el('div', 'order__info')
    for (const c of ['order__time', 'order__model', 'order__vno'])
      info.appendChild(el('span', c)).appendChild(document.createTextNode(''))
    const sep = el('span', 'order__sep', { 'aria-hidden': 'true' })
    const amount = el('span', 'order__amount')
    amount.appendChild(document.createTextNode(''))
    tpl.append(b, info, sep, amount)
  }
  // Finds the parts of the clone by their position, so a change to the order of children in the
  // template must be repeated here.
  function newRow(i) {
    const li = tpl.cloneNode(true)
    const b = li.firstChild
    const info = b.nextSibling
    const r = {
      li,
      b,
      img: b.firstChild,
      time: info.firstChild.firstChild,
      model: info.childNodes[1].firstChild,
      vno: info.lastChild.firstChild,
      amount: li.lastChild.firstChild,
      checked: false,
      label: '',
    }
    b.__i = i
    return r
  }
  // A reused row still holds the texts of its previous order, so each one is compared first and
  // written only when it differs.
  function fill(r, o, i) {
    r.b.__i = i
    const label = `选择 ${o.vno == null ? '' : o.vno} ${o.vehicleModelName == null ? '' : o.vehicleModelName}`
    if (r.label !== label) r.b.setAttribute('aria-label', (r.label = label))
    let t = text(o.bookTime)
    if (r.time.nodeValue !== t) r.time.nodeValue = t
    t = text(o.vehicleModelName)
    if (r.model.nodeValue !== t) r.model.nodeValue = t
    t = text(o.vno)
    if (r.vno.nodeValue !== t) r.vno.nodeValue = t
    t = '￥' + amountText(o.actualPayment)
    if (r.amount.nodeValue !== t) r.amount.nodeValue = t
    tick(r, !!o.checked)
  }
  // r.checked mirrors what the row shows. The early return also avoids assigning src again, which
  // makes the browser process the image anew even for an equal address.
  function tick(r, on) {
    if (r.checked === on) return
    r.checked = on
    r.b.setAttribute('aria-checked', on ? 'true' : 'false')
    r.img.src = on ? IMG.select : IMG.unselect
  }
  // rows[i] has to stay order i, so from must equal the current number of rows. The fragment puts
  // all new rows into the list in one insertion.
  function appendRows(from) {
    const frag = document.createDocumentFragment()
    for (let i = from; i < orders.length; i++) {
      const r = newRow(i)
      fill(r, orders[i], i)
      rows.push(r)
      frag.appendChild(r.li)
    }
    view.ul.appendChild(frag)
  }

  // The window. The range comes from the scroll position and the pitch alone; the pitch is
  // read once, in the animation frame after the first rows were drawn.
  let frame = 0
  // A nonzero frame means a callback is already waiting, so any number of scroll events before the
  // next frame lead to one draw.
  function schedule() {
    if (!frame) frame = requestAnimationFrame(onFrame)
  }
  function onFrame() {
    // Cleared before the work, so that a scroll event after this can queue the next frame.
    frame = 0
    const list = view.list
    // The pitch is the distance between two row tops, gaps included, so it takes two rows. A list
    // with one order stays unmeasured and is simply drawn whole.
    if (!pitch && rows.length > 1) {
      pitch = rows[1].li.offsetTop - rows[0].li.offsetTop
      const at = rows[0].li.getBoundingClientRect().top - list.getBoundingClientRect().top
      // Adding scrollTop turns a distance from the visible top into a place in the content: a
      // first row 90 px below the top of a list scrolled by 30 px starts at 120.
      listTop = at + list.scrollTop - first * pitch
      viewHeight = list.clientHeight
    }
    viewTop = list.scrollTop
    if (pitch) drawWindow()
  }
  // Draws orders from up to but not including to. With 100 orders, pitch 100, a view 600 high and
  // top at 1000, from is 10 - 4 = 6 and to is 16 + 4 = 20. The list then gets 600px of padding
  // above and 8000px below, so its height doesn't change with the range.
  function drawWindow() {
    const n = orders.length
    let from = 0
    let to = Math.min(n, FIRST_DRAW)
    if (pitch) {
      const top = viewTop - listTop
      from = Math.max(0, Math.min(n, Math.floor(top / pitch) - BUFFER))
      // Keeping to at or above from matters when a shorter list replaces one that was scrolled far
      // down: a negative length would make new Array throw.
      to = Math.max(from, Math.min(n, Math.ceil((top + viewHeight) / pitch) + BUFFER))
    }
    const last = first + rows.length
    // rows that stay keep their nodes; the others are refilled and moved to the side that needs them
    const free = []
    const next = new Array(to - from)
    for (let k = 0; k < rows.length; k++) {
      const i = first + k
      if (i >= from && i < to) next[i - from] = rows[k]
      else free.push(rows[k])
    }
    const before = document.createDocumentFragment()
    const after = document.createDocumentFragment()
    // The overlap of the old and the new range. Going from 6–20 to 3–17 keeps 6–17, and orders 3,
    // 4 and 5 go in front using the freed rows 17, 18 and 19. With no overlap everything goes
    // through after, in order.
    const keptFrom = Math.max(from, first)
    const keptTo = Math.min(to, last)
    for (let i = from; i < to; i++) {
      let r = next[i - from]
      if (!r) {
        // Appending a freed row to a fragment also takes it out of the list, so it needs no
        // separate removal.
        r = next[i - from] = free.pop() || newRow(i)
        ;(i < keptFrom && keptFrom < keptTo ? before : after).appendChild(r.li)
      }
      fill(r, orders[i], i)
      // Only part of the list is in the document, so each row states its own position, counted
      // from 1, and the full count.
      const pos = String(i + 1)
      if (r.pos !== pos) r.li.setAttribute('aria-posinset', (r.pos = pos))
      const size = String(n)
      if (r.size !== size) r.li.setAttribute('aria-setsize', (r.size = size))
    }
    for (const r of free) r.li.remove()
    if (before.firstChild) view.ul.insertBefore(before, view.ul.firstChild)
    if (after.firstChild) view.ul.appendChild(after)
    // rows and first must change together, since toggleCheck finds a drawn row at i - first.
    rows = next
    first = from
    const padTop = pitch * from + 'px'
    const padBottom = pitch * (n - to) + 'px'
    const st = view.ul.style
    if (st.paddingTop !== padTop) st.paddingTop = padTop
    if (st.paddingBottom !== padBottom) st.paddingBottom = padBottom
    if (!pitch) schedule()
  }

  function paintBar() {
    if (!view) return
    const s = view.shown
    const count = String(checkedList.length)
    if (s.count !== count) view.count.textContent = s.count = count
    const total = amountText(micros / 1e6)
    if (s.total !== total) view.total.textContent = s.total = total
    const disabled = micros < MIN_TOTAL
    if (s.disabled !== disabled) {
      s.disabled = disabled
      view.next.className = disabled ? 'next next--disabled' : 'next'
      view.next.setAttribute('aria-disabled', disabled ? 'true' : 'false')
    }
    // The first test keeps "全选" unticked when there are no orders, where 0 would equal 0.
    const all = checkedList.length > 0 && checkedList.length === orders.length
    if (s.all !== all) {
      s.all = all
      view.all.setAttribute('aria-checked', all ? 'true' : 'false')
      view.allImg.src = all ? IMG.select : IMG.unselect
    }
  }

  // Updates the flag, the list and the total together, then repaints. When windowed, with first at
  // 6, order 8 is rows[2].
  function toggleCheck(i) {
    const o = orders[i]
    if (o.checked) {
      o.checked = false
      const k = checkedList.findIndex((c) => sameId(c.id, o.id))
      if (k !== -1) checkedList.splice(k, 1)
      micros = Math.max(0, micros - toMicros(o.actualPayment))
    } else {
      o.checked = true
      checkedList.push(o)
      micros = Math.max(0, micros + toMicros(o.actualPayment))
    }
    const r = WINDOWED ? rows[i - first] : rows[i]
    if (r) tick(r, o.checked)
    paintBar()
  }

  // A partial selection is completed; only a full one is cleared. The total is summed afresh from
  // all orders, and only drawn rows are painted, as the others take their tick from o.checked once
  // drawn.
  function toggleAll() {
    if (checkedList.length < orders.length) {
      let m = 0
      for (let i = 0; i < orders.length; i++) {
        const o = orders[i]
        o.checked = true
        m = Math.max(0, m + toMicros(o.actualPayment))
      }
      for (const r of rows) tick(r, true)
      // This must be a copy: toggleCheck splices checkedList, and on a shared array that would
      // remove the order from the page's own list.
      checkedList = orders.slice()
      micros = m
    } else {
      checkedList = []
      micros = 0
      for (let i = 0; i < orders.length; i++) orders[i].checked = false
      for (const r of rows) tick(r, false)
    }
    paintBar()
  }

  function gotoNext() {
    // The button is only styled and announced as disabled and still gets clicks, so the minimum is
    // tested again here.
    if (micros < MIN_TOTAL) return
    // The host gets its own array, so ticking afterwards doesn't change the list it was given.
    if (invoice && typeof invoice.confirm === 'function') invoice.confirm(checkedList.slice(), () => {})
  }

  // Loader.
  function setRefreshing(on) {
    refreshing = on
    // During the first load there is no view yet; the flag is still recorded, but no spinner is
    // shown.
    if (!view) return
    view.list.setAttribute('aria-busy', refreshing || loading ? 'true' : 'false')
    if (on) {
      const s = el('span', 'pull-list__spinner', { role: 'status', 'aria-label': '正在刷新' })
      s.appendChild(spinner())
      view.head.replaceChildren(s)
      view.track.style.transitionDuration = '0ms'
      view.track.style.transform = 'translate3d(0,50px, 0)'
    } else if (view.head.firstChild) {
      // the control closes as ours does: the track slides back in 300 ms
      view.head.textContent = ''
      view.track.style.transitionDuration = '300ms'
      view.track.style.transform = ''
    }
  }
  function setLoading(on) {
    loading = on
    if (!view) return
    view.list.setAttribute('aria-busy', refreshing || loading ? 'true' : 'false')
    if (on && !view.more.parentNode) view.track.appendChild(view.more)
    else if (!on && view.more.parentNode) view.track.removeChild(view.more)
    const spin = on && loadSpinner
    if (spin && !view.more.firstChild) view.more.appendChild(spinner())
    else if (!spin && view.more.firstChild) view.more.textContent = ''
  }
  // Takes the number of rows in an answer: 14 means no more data, 15 means there may be more.
  // Turning to none also ends a running load and its spinner.
  function hasMoreData(n) {
    const none = n < THRESHOLD
    if (none === noMoreData) return
    noMoreData = none
    if (none) {
      loadSpinner = false
      setLoading(false)
    } else loadSpinner = true
  }

  // The old selection refers to orders that are being replaced, so it is emptied before the new
  // list is drawn.
  function applyFirstPage(list) {
    checkedList = []
    micros = 0
    orders = list
    showList(list.length > 0)
    if (WINDOWED) drawWindow()
    else if (list.length > 0) {
      const keep = Math.min(rows.length, list.length)
      for (let i = 0; i < keep; i++) fill(rows[i], list[i])
      if (rows.length > list.length) {
        for (let i = list.length; i < rows.length; i++) rows[i].li.remove()
        rows.length = list.length
      } else appendRows(keep)
    } else {
      for (const r of rows) r.li.remove()
      rows.length = 0
    }
    paintBar()
  }

  let newest = 0
  const pending = [0, 0]
  // Type 0 asks for the first page and 1 for the next. Both share the newest counter, so a refresh
  // begun after a page load voids that load's answer, whose rows would belong to the old list.
  function request(type) {
    const seq = ++newest
    pending[type]++
    let answered = false
    const off = () => (type === 0 ? setRefreshing(false) : setLoading(false))
    if (!invoice || typeof invoice.reload !== 'function') {
      pending[type]--
      off()
      return
    }
    invoice.reload(type, (answer) => {
      // Only the first call of the callback counts; a second would lower pending again and could
      // add the same rows twice.
      if (answered) return
      answered = true
      pending[type]--
      // A superseded answer brings no data. It switches its indicator off only when no other
      // request of its type is waiting, so of two refreshes the earlier answer leaves the spinner
      // on.
      if (seq !== newest) {
        if (pending[type] === 0) off()
        return
      }
      const list = answer && Array.isArray(answer.payload) ? answer.payload.filter(isRecord) : undefined
      if (type === 0 && list) hasMoreData(list.length)
      if (!(answer && answer.code === 0 && list)) return off()
      if (type === 0) {
        applyFirstPage(list)
        setRefreshing(false)
      } else {
        // Taken before the push, so that appendRows creates rows for the added orders only.
        const from = orders.length
        for (let i = 0; i < list.length; i++) orders.push(list[i])
        showList(orders.length > 0)
        if (WINDOWED) drawWindow()
        else appendRows(from)
        setLoading(false)
        hasMoreData(list.length)
        paintBar()
      }
    })
  }
  function onrefresh() {
    setRefreshing(true)
    request(0)
  }
  function onloading() {
    // After the last page iOS stops here, while other platforms still ask the host again, with no
    // spinner in the status row.
    if (noMoreData && ios) return
    setLoading(true)
    request(1)
  }

  // The benchmark raises the pull gestures directly; they are not timed.
  window.__baseline = { onrefresh, onloading }
  // Comes last because the loader reads let and const variables declared above, which would throw
  // if used before their lines have run.
  onrefresh()
})()
