// The host adapters: a native bridge cannot hand JavaScript functions to Java or Swift, so the
// host injects one of these scripts at document start. It defines `window.nativeHost` for the
// pages, turns every `requireModule(name).method(...args, callback)` into a JSON message with a
// call id, and routes the host's answers, given back with `window.mobilityHost.answer(id, json)`,
// to the callback under the pages' bridge rules: the first answer only, but for the callbacks
// the host may call again. Written from the contract's surface (scripts/contract/jsonSchema.ts),
// in the pages' own floor of the language (no module syntax, nothing newer than ES2017).

export const ANDROID_INTERFACE = 'MobilityHostAndroid'
export const IOS_HANDLER = 'mobilityHost'

const TRANSPORTS = {
  android: {
    title: `Android: an object added with addJavascriptInterface(…, "${ANDROID_INTERFACE}"), whose @JavascriptInterface methods are setup(): String and postMessage(message: String)`,
    setup: `var bridge = window.${ANDROID_INTERFACE}
  if (!bridge) throw new Error('mobility host adapter: window.${ANDROID_INTERFACE} is missing')
  var setup = bridge.setup()
  var post = function (text) { bridge.postMessage(text) }`,
  },
  ios: {
    title: `iOS: a WKScriptMessageHandler added as "${IOS_HANDLER}", and the setup set as window.mobilityHostSetup (a JSON text) by a user script before this one`,
    setup: `var handler = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.${IOS_HANDLER}
  if (!handler) throw new Error('mobility host adapter: window.webkit.messageHandlers.${IOS_HANDLER} is missing')
  var setup = window.mobilityHostSetup
  var post = function (text) { handler.postMessage(text) }`,
  },
}

/** The table the adapter routes by: module → method → [answer kind, the callback may be called again]. */
function routes(api) {
  const table = {}
  for (const m of api.modules) {
    table[m.name] = {}
    for (const x of m.methods) table[m.name][x.name] = [x.answer.kind, x.answer.again]
  }
  return table
}

/** The adapter script for `platform` ("android" or "ios"). */
export function adapterScript(api, platform) {
  const t = TRANSPORTS[platform]
  if (!t) throw new Error(`no adapter for ${platform}`)
  return `// Mobility screens host adapter, contract ${api.version}, for ${t.title}.
// Generated from the host contract; inject it at document start, before the page script runs.
(function () {
  'use strict'
  var CONTRACT = ${JSON.stringify(api.version)}
  var ROUTES = ${JSON.stringify(routes(api))}
  ${t.setup}
  if (typeof setup === 'string') setup = JSON.parse(setup)
  if (!setup || typeof setup !== 'object') setup = {}
  var offered = {}
  ;(Array.isArray(setup.modules) ? setup.modules : []).forEach(function (name) { offered[name] = true })

  // Open calls by id: a callback leaves at its first answer, but for one the host may call again.
  var open = {}
  var nextId = 1
  var own = Object.prototype.hasOwnProperty

  function moduleFor(name) {
    var methods = ROUTES[name]
    var target = {}
    Object.keys(methods).forEach(function (method) {
      var kind = methods[method][0]
      var again = methods[method][1]
      target[method] = function () {
        var args = Array.prototype.slice.call(arguments)
        var callback = kind !== 'no-callback' && typeof args[args.length - 1] === 'function' ? args.pop() : undefined
        var id = nextId++
        var message = { id: id, module: name, method: method, args: args, answer: callback ? kind : 'none', again: !!callback && again }
        var text = JSON.stringify(message)
        if (callback) open[id] = { callback: callback, again: again }
        try {
          post(text)
        } catch (e) {
          delete open[id]
          throw e
        }
      }
    })
    return target
  }

  var modules = {}
  Object.keys(ROUTES).forEach(function (name) {
    if (offered[name]) modules[name] = moduleFor(name)
  })

  window.mobilityHost = {
    contract: CONTRACT,
    /** The host's answer to call \`id\`: the answer's JSON text, parsed here, never run. */
    answer: function (id, json) {
      var call = own.call(open, id) ? open[id] : undefined
      if (!call) return false // answered already, or no such call: the page takes the first answer only
      var value
      try {
        value = typeof json === 'string' ? JSON.parse(json) : json
      } catch (e) {
        if (window.console) console.error('mobility host adapter: the answer to call ' + id + ' is not JSON', e)
        return false
      }
      if (!call.again) delete open[id]
      try {
        call.callback(value)
      } catch (e) {
        setTimeout(function () { throw e })
      }
      return true
    },
    /** The calls still open: their ids. */
    openCalls: function () {
      return Object.keys(open).map(Number)
    },
  }

  window.nativeHost = {
    config: setup.config && typeof setup.config === 'object' ? setup.config : { env: { platform: '' } },
    requireModule: function (name) {
      return typeof name === 'string' && own.call(modules, name) ? modules[name] : undefined
    },
  }
})()
`
}
