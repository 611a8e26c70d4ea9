// The vehicle sale list in plain DOM code, as fast as it can be written by hand: the same
// markup, the same window of drawn cards, the same ordering and range rules, the same sheets.
;(function () {
  'use strict'
  const IMG = JSON.parse(document.querySelector('meta[name="bench-images"]').content)
  const host = window.nativeHost
  // Stays undefined without a host, so each use tests for it and for the method it needs.
  const sale =
    host && typeof host.requireModule === 'function' ? host.requireModule('zqRentalAndSale') : undefined
  const THRESHOLD = 10
  const BUFFER = 4
  // Also the least number of cards update asks for once the pitch is known, as far as the list has
  // that many.
  const FIRST_DRAW = 16
  // Counted from the choice to the start of closing; the sheet's own 300 ms for leaving come after
  // that.
  const HIDE_MS = 100
  const NBSP2 = '\u00a0\u00a0'
  // Title and the value ordered() understands: 1 sorts by price downwards, 2 by price upwards, 3
  // by monthly rent upwards, and 0 keeps the order received.
  const SORTS = [
    ['默认排序', 0],
    ['车价最高', 1],
    ['车价最低', 2],
    ['月供最低', 3],
  ]
  // Title, lower and upper bound. Equal bounds mean no filter, and an upper bound below the lower
  // one means open upwards.
  const MONTHS = [
    ['不限', 0, 0],
    ['2000元以内', 0, 2000],
    ['2000-3000元', 2000, 3000],
    ['3000-4000元', 3000, 4000],
    ['4000-5000元', 4000, 5000],
    ['5000元以上', 5000, 0],
  ]

  const LEADING = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/
  // Reads the number at the start of a text, so '2999元' gives 2999. Undefined marks a value that
  // can't be compared, which ordered() treats apart from 0.
  function readNumber(v) {
    if (typeof v === 'number') return Number.isNaN(v) ? undefined : v
    if (typeof v !== 'string') return undefined
    const m = LEADING.exec(v)
    return m ? Number(m[1]) : undefined
  }
  const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v)
  const text = (v) => (v == null ? '' : String(v))

  // Filters first, then sorts, and returns a new array each time. source keeps the order received,
  // so a later choice starts from the full list again.
  function ordered(source, sortValue, low, high) {
    // 2000 to 3000 gives a span of 1000 with both ends included, so a rent of exactly 3000 also
    // passes the 3000 to 4000 range. 5000 to 0 gives -5000 and tests only the lower bound. A car
    // without a readable rent passes only when no range is set.
    const span = high - low
    let passed = source
    if (span !== 0) {
      passed = []
      for (const v of source) {
        const m = readNumber(v.lowestMonthlyRentNum)
        if (m !== undefined && (span > 0 ? low <= m && m <= high : m >= low)) passed.push(v)
      }
    }
    const field =
      sortValue === 1 || sortValue === 2 ? 'salePriceNum' : sortValue === 3 ? 'lowestMonthlyRentNum' : ''
    // The copy keeps shown from being the same array as source when nothing was filtered or
    // sorted.
    if (!field) return passed === source ? source.slice() : passed
    const keyed = []
    // Cars without a readable value go to the end in both directions, in their earlier order.
    const unkeyed = []
    for (let i = 0; i < passed.length; i++) {
      const k = readNumber(passed[i][field])
      if (k === undefined) unkeyed.push(passed[i])
      else keyed.push({ v: passed[i], k, i })
    }
    const dir = sortValue === 1 ? -1 : 1
    // dir turns only the comparison of keys. With dir at -1, 5 against 8 gives 1, so 8 comes
    // first, while equal keys keep their earlier order in either direction.
    keyed.sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? -dir : dir))
    const out = new Array(passed.length)
    let n = 0
    for (const e of keyed) out[n++] = e.v
    for (const v of unkeyed) out[n++] = v
    return out
  }

  function el(tag, cls, attrs) {
    const e = document.createElement(tag)
    if (cls) e.className = cls
    if (attrs) for (const k in attrs) e.setAttribute(k, attrs[k])
    return e
  }

  // State.
  let source = []
  // What ordered() last returned. The drawn range and the click handler both index into this
  // array, not into source.
  let shown = []
  let sortValue = 0
  let low = 0
  let high = 0
  // Starts true so that the empty message doesn't appear before the first answer.
  let hasVehicle = true
  let first = 0
  // The range runs from first up to but not including last. draw clamps both to the length of
  // shown.
  let last = FIRST_DRAW
  let pitch = 0

  // Markup.
  const root = document.getElementById('root')
  const main = el('main', 'vehicle-list')
  const scroller = el('div', 'pull-list vehicle-list__scroll', {
    'aria-label': '车辆列表',
    'aria-busy': 'true',
  })
  const pr = el('div', 'van-pull-refresh')
  const track = el('div', 'van-pull-refresh__track', { style: 'transition-duration: 300ms;' })
  const head = el('div', 'van-pull-refresh__head')
  const bar = el('div', 'sort-bar')
  const sortLabel = el('button', 'sort-bar__label', { 'aria-haspopup': 'dialog', 'aria-expanded': 'false' })
  sortLabel.textContent = '默认排序'
  const monthLabel = el('button', 'sort-bar__label', { 'aria-haspopup': 'dialog', 'aria-expanded': 'false' })
  monthLabel.textContent = '月供范围'
  bar.append(sortLabel, monthLabel)
  const ul = el('ul', 'cars', { 'aria-label': '在售车辆', style: 'padding-top: 0px; padding-bottom: 0px;' })
  const empty = el('div', 'empty')
  const emptyImg = el('img', 'empty__picture', { alt: '', draggable: 'false', src: IMG.empty })
  const emptyText = el('p')
  emptyText.textContent = '暂无车辆记录'
  empty.append(emptyImg, emptyText)
  track.append(head, bar, ul)
  pr.appendChild(track)
  scroller.appendChild(pr)
  main.appendChild(scroller)
  root.appendChild(main)

  // Cards: cloned from one template, filled in place, clicks delegated.
  const tpl = el('li', 'car')
  // The empty text nodes give each clone something to write into. The price holds text, em, text,
  // so childNodes[1] is the amount, and newCard relies on the same positions.
  {
    const b = el('button', 'car__button')
    b.appendChild(
      el('img', 'car__picture', { alt: '', loading: 'lazy', decoding: 'async', draggable: 'false' }),
    )
    const info = el('span', 'car__info')
    info.appendChild(el('span', 'car__title')).appendChild(document.createTextNode(''))
    const price = info.appendChild(el('span', 'car__price'))
    price.append('补贴后官方售价' + NBSP2, el('em'), '起')
    price.childNodes[1].appendChild(document.createTextNode(''))
    info.appendChild(el('span', 'car__tag')).appendChild(document.createTextNode(''))
    b.appendChild(info)
    tpl.appendChild(b)
  }
  // cards[k] shows the car at from + k and is always the k-th element in the list. Scrolling
  // changes what the cards contain; the cards themselves don't move.
  const cards = []
  function newCard() {
    const li = tpl.cloneNode(true)
    const b = li.firstChild
    const info = b.lastChild
    return {
      li,
      img: b.firstChild,
      title: info.firstChild.firstChild,
      price: info.childNodes[1].childNodes[1].firstChild,
      tag: info.lastChild.firstChild,
      v: null,
      src: '',
      size: '',
      pos: '',
    }
  }
  // Position and count are written before the test on the car, because sorting or filtering can
  // change them while the card keeps the same car.
  function fillCard(c, v, at, size) {
    if (c.size !== size) c.li.setAttribute('aria-setsize', (c.size = size))
    const pos = String(at + 1)
    if (c.pos !== pos) c.li.setAttribute('aria-posinset', (c.pos = pos))
    // Compares the object itself, so a car changed in place would not be drawn again. New objects
    // from a refresh are.
    if (c.v === v) return
    c.v = v
    const src = typeof v.imgUrl === 'string' ? v.imgUrl : ''
    // Compared with the stored text because img.src reads back as a full resolved address and
    // would differ from a relative one every time.
    if (c.src !== src) c.img.src = c.src = src
    let t = text(v.vehicleName) + NBSP2 + text(v.vehicleSeries)
    if (c.title.nodeValue !== t) c.title.nodeValue = t
    t = text(v.salePrice)
    if (c.price.nodeValue !== t) c.price.nodeValue = t
    t = '最低起供' + text(v.lowestMonthlyRent)
    if (c.tag.nodeValue !== t) c.tag.nodeValue = t
  }
  // Fills the cards there are, adds what the range lacks and drops the surplus from the end. With
  // 100 cars, pitch 120 and range 10 to 26, the padding is 1200px above and 8880px below, standing
  // in for the cards not drawn.
  function draw() {
    const n = shown.length
    const from = Math.min(first, n)
    const to = Math.min(Math.max(last, from), n)
    const size = String(n)
    const frag = document.createDocumentFragment()
    for (let at = from, k = 0; at < to; at++, k++) {
      let c = cards[k]
      if (!c) {
        c = cards[k] = newCard()
        frag.appendChild(c.li)
      }
      fillCard(c, shown[at], at, size)
    }
    if (frag.firstChild) ul.appendChild(frag)
    for (let k = cards.length - 1; k >= to - from; k--) {
      cards[k].li.remove()
      cards.pop()
    }
    ul.style.paddingTop = `${from * pitch}px`
    ul.style.paddingBottom = `${(n - to) * pitch}px`
    if (!hasVehicle && !empty.parentNode) track.appendChild(empty)
    else if (hasVehicle && empty.parentNode) empty.remove()
  }
  // The distance between two cards includes the gap. With one card its height plus top margin has
  // to do, and with none the pitch stays 0.
  function measure() {
    const a = ul.children[0]
    const b = ul.children[1]
    if (a && b) pitch = b.getBoundingClientRect().top - a.getBoundingClientRect().top
    else if (a) pitch = a.getBoundingClientRect().height + parseFloat(getComputedStyle(a).marginTop || '0')
  }
  function update() {
    const n = shown.length
    if (!pitch) measure()
    if (!pitch) {
      first = 0
      last = Math.min(n, FIRST_DRAW)
    } else {
      // How far the view's top lies below the start of the list. The list's box includes its
      // padding, so this holds for any drawn range; it is negative while the sort bar is still in
      // view.
      const top = scroller.getBoundingClientRect().top - ul.getBoundingClientRect().top
      first = Math.min(Math.max(0, Math.floor(top / pitch) - BUFFER), n)
      // With pitch 100, top 1000 and a view 600 high, first is 6 and the view needs cards up to
      // 20, but first + FIRST_DRAW raises last to 22. The list length still caps it.
      last = Math.min(
        n,
        Math.max(Math.min(n, Math.ceil((top + scroller.clientHeight) / pitch) + BUFFER), first + FIRST_DRAW),
      )
    }
    draw()
  }
  let frame = 0
  const schedule = () => {
    // frame is reset before update runs, so a scroll event after that can queue another frame.
    if (!frame) frame = requestAnimationFrame(() => ((frame = 0), update()))
  }
  scroller.addEventListener('scroll', schedule, { passive: true })
  ul.addEventListener('click', (e) => {
    const li = e.target.closest('.car')
    if (!li) return
    // The position attribute doubles as the card's index, so a click depends on fillCard keeping
    // it current for reused cards.
    const at = Number(li.getAttribute('aria-posinset')) - 1
    const v = shown[at]
    if (v && sale && typeof sale.vehicleDetail === 'function') sale.vehicleDetail(v.id)
  })

  function sortList() {
    const count = shown.length
    shown = ordered(source, sortValue, low, high)
    // Must be set before drawing, since draw uses it to add or remove the empty message. An empty
    // first answer leaves the count at 0 and goes straight to draw, which then adds that message.
    hasVehicle = shown.length > 0
    // the same cards stay in view unless the count changed
    if (shown.length === count) return draw()
    update()
    // On the first load update finds no card to measure and draws the first 16 with no padding.
    // This later frame measures them and sets the real range.
    schedule()
  }

  // Sheets: a popup over a dimmed layer, built on first showing, hidden by display.
  let z = 2000
  function sheet(label, build) {
    const overlay = el('div', 'van-overlay bottom-popup__overlay')
    const popup = el('div', 'van-popup van-popup--round van-popup--bottom bottom-popup', {
      role: 'dialog',
      tabindex: '0',
      'aria-label': label,
      'aria-modal': 'true',
    })
    // The content is created at once, so its variables are filled before any opening. Only putting
    // the sheet into the page waits for the first show.
    const body = build(popup)
    popup.appendChild(body)
    let built = false
    let timer = 0
    return {
      popup,
      show(on) {
        // Without this, the timer of a sheet that is still closing would hide it again right after
        // it was reopened.
        clearTimeout(timer)
        if (on) {
          // Each opening gets a higher layer than the one before, so the sheet opened last lies on
          // top.
          z++
          // Replacing the whole style text also drops the display: none left by the last closing.
          overlay.style.cssText = `z-index: ${z}; animation-duration: 0.3s;`
          popup.style.cssText = `z-index: ${z}; transition-duration: 0.3s;`
          if (!built) {
            built = true
            main.append(overlay, popup)
          }
          document.body.classList.add('van-overflow-hidden')
          overlay.className = 'van-overlay bottom-popup__overlay van-fade-enter-active'
          popup.className =
            'van-popup van-popup--round van-popup--bottom bottom-popup van-popup-slide-bottom-enter-from van-popup-slide-bottom-enter-active'
          // Two frames let the browser render the start position before the end class is set. With
          // both in one frame there would be no change to animate.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              popup.classList.remove('van-popup-slide-bottom-enter-from')
              popup.classList.add('van-popup-slide-bottom-enter-to')
            }),
          )
          // Matches the 0.3s durations above; afterwards only the resting classes remain.
          timer = setTimeout(() => {
            overlay.className = 'van-overlay bottom-popup__overlay'
            popup.className = 'van-popup van-popup--round van-popup--bottom bottom-popup'
          }, 300)
        } else {
          document.body.classList.remove('van-overflow-hidden')
          overlay.className = 'van-overlay bottom-popup__overlay van-fade-leave-active'
          popup.className =
            'van-popup van-popup--round van-popup--bottom bottom-popup van-popup-slide-bottom-leave-active van-popup-slide-bottom-leave-to'
          // Hiding waits until the leaving animation is over, since display: none would cut it
          // off.
          timer = setTimeout(() => {
            overlay.style.display = 'none'
            popup.style.display = 'none'
            overlay.className = 'van-overlay bottom-popup__overlay'
            popup.className = 'van-popup van-popup--round van-popup--bottom bottom-popup'
          }, 300)
        }
      },
    }
  }

  // Declared ahead of the call below because sheet() runs the build function immediately, and that
  // assigns this variable.
  let sortEntries = []
  const sortSheet = sheet('默认排序', () => {
    const box = el('div', 'sheet')
    const h = el('h2', 'sheet__heading', { id: 'sort-sheet-heading' })
    h.textContent = '默认排序'
    const list = el('div', 'sort-list', { role: 'radiogroup', 'aria-labelledby': 'sort-sheet-heading' })
    const mark = el('img', 'sort-list__mark', { src: IMG.mark, alt: '', draggable: 'false' })
    sortEntries = SORTS.map(([title, value], i) => {
      const b = el('button', 'sort-list__entry', { role: 'radio', 'aria-checked': 'false' })
      b.appendChild(el('span')).textContent = title
      b.addEventListener('click', () => chooseSort(i))
      list.appendChild(b)
      return { b, title, value }
    })
    // Only entries whose state changes are touched. There is a single mark picture, and appending
    // it to the new entry takes it away from the old one.
    const mark0 = (i) => {
      for (let k = 0; k < sortEntries.length; k++) {
        const { b } = sortEntries[k]
        const on = k === i
        if ((b.getAttribute('aria-checked') === 'true') === on) continue
        b.setAttribute('aria-checked', on ? 'true' : 'false')
        b.className = on ? 'sort-list__entry sort-list__entry--checked' : 'sort-list__entry'
        if (on) {
          b.style.setProperty('--checked-color', '#3EC99F')
          b.appendChild(mark)
        } else b.removeAttribute('style')
      }
    }
    sortEntries.mark = mark0
    mark0(0)
    box.append(h, list)
    return box
  })
  // The list is sorted at once, behind the sheet that is still open; closing follows after
  // HIDE_MS.
  function chooseSort(i) {
    sortEntries.mark(i)
    setTimeout(() => showSort(false), HIDE_MS)
    const { title, value } = sortEntries[i]
    sortLabel.textContent = title
    sortValue = value
    sortList()
  }
  function showSort(on) {
    sortLabel.setAttribute('aria-expanded', on ? 'true' : 'false')
    sortSheet.show(on)
  }

  let monthButtons = []
  // The ticked option, not yet the filter in force: low and high change only in confirmMonth.
  let monthChecked = 0
  let monthHeading
  const monthSheet = sheet('月供', () => {
    const box = el('div', 'sheet month-sheet')
    monthHeading = el('h2', 'sheet__heading', { id: 'month-sheet-heading' })
    monthHeading.textContent = '月供'
    const list = el('div', 'month-options', { role: 'radiogroup', 'aria-labelledby': 'month-sheet-heading' })
    monthButtons = MONTHS.map(([title], i) => {
      const b = el(
        'button',
        i === 0 ? 'month-options__option month-options__option--checked' : 'month-options__option',
        {
          role: 'radio',
          'aria-checked': i === 0 ? 'true' : 'false',
        },
      )
      b.textContent = title
      b.addEventListener('click', () => {
        // The old option is cleared before the new one is set, so clicking the option already
        // ticked leaves it ticked.
        const old = monthButtons[monthChecked]
        old.className = 'month-options__option'
        old.setAttribute('aria-checked', 'false')
        monthChecked = i
        b.className = 'month-options__option month-options__option--checked'
        b.setAttribute('aria-checked', 'true')
      })
      list.appendChild(b)
      return b
    })
    const ok = el('button', 'month-sheet__confirm')
    ok.textContent = '确定'
    ok.addEventListener('click', confirmMonth)
    box.append(monthHeading, list, ok)
    return box
  })
  // Applies the ticked option. For the first one the heading reads '不限' while the bar goes back to
  // '月供范围'.
  function confirmMonth() {
    const [title, min, max] = MONTHS[monthChecked]
    monthHeading.textContent = title
    monthSheet.popup.setAttribute('aria-label', title)
    setTimeout(() => showMonth(false), HIDE_MS)
    monthLabel.textContent = monthChecked === 0 ? '月供范围' : title
    low = min
    high = max
    sortList()
  }
  function showMonth(on) {
    monthLabel.setAttribute('aria-expanded', on ? 'true' : 'false')
    monthSheet.show(on)
  }
  sortLabel.addEventListener('click', () => showSort(true))
  monthLabel.addEventListener('click', () => showMonth(true))

  // Loader: the first page only.
  let newest = 0
  // Requests without an answer yet; a superseded answer ends the busy state only when this reaches
  // 0.
  let pending = 0
  function onrefresh() {
    scroller.setAttribute('aria-busy', 'true')
    const seq = ++newest
    pending++
    const off = () => scroller.setAttribute('aria-busy', 'false')
    if (!sale || typeof sale.obtainVehicleListData !== 'function') {
      pending--
      return off()
    }
    let answered = false
    sale.obtainVehicleListData(0, (a) => {
      // Only the first call of the callback counts, so pending drops once per request.
      if (answered) return
      answered = true
      pending--
      if (seq !== newest) {
        if (!pending) off()
        return
      }
      // Each level is tested before it is read, so an answer of another shape leads to undefined
      // instead of an exception.
      const data =
        isRecord(a) && a.code === 0 && isRecord(a.payload) && isRecord(a.payload.pageListData)
          ? a.payload.pageListData
          : undefined
      // On a failed or malformed answer the cars already shown stay as they are.
      if (!data || !Array.isArray(data.list)) return off()
      // Entries that are not objects are dropped here because ordered() and fillCard read fields
      // without testing, and a null would throw.
      source = data.list.filter(isRecord)
      sortList()
      off()
      // noMoreData is kept, as on our page, though nothing shows it
      void (data.list.length < THRESHOLD)
    })
  }
  window.__baseline = { onrefresh }
  // Comes last, as it needs the counters, the markup and the sort state above to be initialised.
  onrefresh()
})()
