// The first script of every page the engine tests open; the test server puts it in the head,
// after the policy and before the page's own script. It records script errors, console errors,
// policy violations and failed loads, plays the host the test describes in the address's
// "#probe=" part, and finds and measures elements for the test. Plain ES2017: it runs in
// Chromium 64 and WPE WebKit 2.38 as it is.
;(function () {
  var cfg = {}
  try {
    var m = /[#&]probe=([^&]*)/.exec(location.hash)
    if (m) cfg = JSON.parse(decodeURIComponent(m[1]))
  } catch (_) {
    cfg = {}
  }
  var errors = []
  window.addEventListener(
    'error',
    function (e) {
      var t = e.target
      if (t && t !== window && t.nodeType === 1) errors.push('failed to load ' + (t.src || t.href || t.tagName))
      else errors.push('page error: ' + e.message)
    },
    true,
  )
  window.addEventListener('unhandledrejection', function (e) {
    errors.push('unhandled rejection: ' + (e.reason && e.reason.message ? e.reason.message : String(e.reason)))
  })
  document.addEventListener('securitypolicyviolation', function (e) {
    errors.push('CSP violation: ' + e.violatedDirective + ' ' + e.blockedURI)
  })
  var consoleError = console.error
  console.error = function () {
    errors.push('console error: ' + Array.prototype.map.call(arguments, String).join(' '))
    return consoleError.apply(console, arguments)
  }

  // The host: every call recorded; answered from `answers` (in turn) or `always`, else held
  // until the test answers it.
  var calls = []
  var callbacks = []
  var queues = cfg.answers || {}
  var always = cfg.always || {}
  var modules = {}
  function method(name, key) {
    return function () {
      var args = Array.prototype.slice.call(arguments)
      var cb = typeof args[args.length - 1] === 'function' ? args.pop() : undefined
      var call = { key: key, json: JSON.stringify(args), hasCallback: !!cb, answered: false }
      calls.push(call)
      callbacks.push(cb)
      if (!cb) return
      var has = queues[key] && queues[key].length
      if (!has && !(key in always)) return
      var value = has ? queues[key].shift() : always[key]
      setTimeout(function () {
        call.answered = true
        cb(value)
      })
    }
  }
  if (cfg.native) {
    var config = Object.assign({}, cfg.params, {
      env: { platform: cfg.platform || 'iOS', deviceWidth: innerWidth, deviceHeight: innerHeight },
    })
    window.nativeHost = {
      config: config,
      requireModule: function (name) {
        if (!modules[name]) {
          modules[name] = new Proxy(
            {},
            {
              get: function (_t, key) {
                return typeof key !== 'string' || key === 'then' ? undefined : method(name, name + '.' + key)
              },
            },
          )
        }
        return modules[name]
      },
    }
  }
  var asks = 0
  var sent = []
  if (cfg.web) {
    window.zqr = {
      askData: function () {
        asks++
        if ('onAsk' in cfg)
          setTimeout(function () {
            window.fillPage(cfg.onAsk)
          })
      },
      confirmToPay: function (text) {
        sent.push(text)
      },
    }
  }

  function shown(el) {
    var r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  function text(el) {
    return (el.textContent || '').replace(/\s+/g, '')
  }
  function spoken(el) {
    var copy = el.cloneNode(true)
    Array.prototype.forEach.call(copy.querySelectorAll('[aria-hidden="true"]'), function (h) {
      h.remove()
    })
    return text(copy)
  }
  function label(el) {
    var by = el.getAttribute('aria-labelledby')
    if (by) return by.split(' ').map(function (id) { var l = document.getElementById(id); return l ? text(l) : '' }).join('')
    if (el.hasAttribute('aria-label')) return el.getAttribute('aria-label').replace(/\s+/g, '')
    return el.labels && el.labels.length ? spoken(el.labels[0]) : ''
  }
  // "text:…": the innermost shown element holding the text; "label:…": the shown element of
  // that accessible name (aria-label, aria-labelledby or a label); "row:…": the form row
  // (.item) of the field so named; anything else is a selector.
  function find(q) {
    if (q.indexOf('row:') === 0) {
      var field = find('label:' + q.slice(4))
      return (field && field.closest('.item')) || null
    }
    if (q.indexOf('label:') === 0) {
      var name = q.slice(6).replace(/\s+/g, '')
      // A field before any other control of the name: a radio may be called as its box is.
      var kinds = ['input, textarea, select', '[aria-label], [aria-labelledby]']
      for (var n = 0; n < kinds.length; n++) {
        var named = document.body.querySelectorAll(kinds[n])
        for (var k = 0; k < named.length; k++) if (label(named[k]) === name && shown(named[k])) return named[k]
      }
      return null
    }
    if (q.indexOf('text:') !== 0) {
      var all = document.querySelectorAll(q)
      for (var i = 0; i < all.length; i++) if (shown(all[i])) return all[i]
      return null
    }
    var want = q.slice(5).replace(/\s+/g, '')
    var has = function (el) {
      return text(el).indexOf(want) >= 0
    }
    var els = document.body.querySelectorAll('*')
    for (var j = 0; j < els.length; j++) {
      var el = els[j]
      if (has(el) && !Array.prototype.some.call(el.children, has) && shown(el)) return el
    }
    return null
  }
  function rect(el) {
    var r = el.getBoundingClientRect()
    return { x: r.left, y: r.top, w: r.width, h: r.height }
  }
  function name(el) {
    var c = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
    return el.tagName.toLowerCase() + (c ? '.' + c : '')
  }
  function path(el) {
    var parts = []
    for (var e = el; e && e !== document.body; e = e.parentElement) {
      var n = name(e)
      var i = 0
      for (var s = e.previousElementSibling; s; s = s.previousElementSibling) if (name(s) === n) i++
      parts.unshift(i ? n + ':' + i : n)
    }
    return parts.join(' > ')
  }
  // What a page's layout comes to: every shown element's box, keyed by its place in the page.
  function boxes() {
    var out = {}
    var els = document.body.querySelectorAll('*')
    for (var i = 0; i < els.length; i++) {
      var el = els[i]
      // Inline text is as wide as its font makes it: compared are the boxes around it.
      if (!shown(el) || el.closest('svg') || getComputedStyle(el).display === 'inline') continue
      var r = rect(el)
      var own = false
      for (var c = el.firstChild; c; c = c.nextSibling) if (c.nodeType === 3 && c.data.trim()) own = true
      var field = /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName)
      out[path(el)] = { w: Math.round(r.w), h: Math.round(r.h), text: own || field, words: field || !!text(el) }
    }
    return out
  }
  // Text cut by its own box, and anything that sticks out of the screen sideways.
  function faults() {
    var out = []
    var width = document.documentElement.clientWidth
    if (document.documentElement.scrollWidth > width + 1)
      out.push('the page scrolls sideways: ' + document.documentElement.scrollWidth + ' > ' + width)
    var els = document.body.querySelectorAll('*')
    for (var i = 0; i < els.length; i++) {
      var el = els[i]
      if (!shown(el) || el.closest('svg')) continue
      var s = getComputedStyle(el)
      var r = el.getBoundingClientRect()
      if (s.position !== 'fixed' && (r.left < -1 || r.right > width + 1) && text(el) && !el.closest('[aria-hidden="true"], .carousel, [class*="swipe"]'))
        out.push(path(el) + ' is outside the screen: ' + Math.round(r.left) + '..' + Math.round(r.right))
      var clips = s.overflowX === 'hidden' || s.overflowY === 'hidden'
      var meant = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== undefined && s.webkitLineClamp !== 'none'
      if (clips && !meant && el.clientWidth > 1 && text(el) && el.children.length === 0 && (el.scrollHeight > el.clientHeight + 2 || el.scrollWidth > el.clientWidth + 2))
        out.push(path(el) + ' cuts its text: ' + el.scrollWidth + 'x' + el.scrollHeight + ' in ' + el.clientWidth + 'x' + el.clientHeight)
    }
    return out
  }

  window.__probe = {
    errors: errors,
    calls: calls,
    asks: function () {
      return asks
    },
    sent: sent,
    styled: function () {
      return document.styleSheets.length > 0 && getComputedStyle(document.body).marginTop === '0px'
    },
    find: find,
    has: function (q) {
      return !!find(q)
    },
    value: function (q) {
      var el = find(q)
      return el && el.value
    },
    rect: function (q) {
      var el = find(q)
      return el && rect(el)
    },
    all: function (q) {
      return Array.prototype.filter.call(document.querySelectorAll(q), shown).map(rect)
    },
    // The element's middle, or the point dx, dy px from its top left corner (from its right or
    // bottom edge where negative), and whether a tap there reaches it.
    target: function (q, dx, dy) {
      var el = find(q)
      if (!el) return null
      var r = el.getBoundingClientRect()
      var at = function (d, start, size) {
        return d === undefined ? start + size / 2 : d < 0 ? start + size + d : start + d
      }
      var x = at(dx, r.left, r.width)
      var y = at(dy, r.top, r.height)
      var hit = document.elementFromPoint(x, y)
      return { x: x, y: y, hit: !!hit && (el.contains(hit) || hit.contains(el)) }
    },
    scrollTo: function (q) {
      var el = find(q)
      if (el) el.scrollIntoView({ block: 'center' })
      return el && rect(el)
    },
    answer: function (key, value) {
      for (var i = 0; i < calls.length; i++) {
        if (calls[i].key === key && calls[i].hasCallback && !calls[i].answered) {
          calls[i].answered = true
          callbacks[i](value)
          return true
        }
      }
      return false
    },
    boxes: boxes,
    faults: faults,
  }
})()
