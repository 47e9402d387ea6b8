/*
 * Browser stand-in for the phone bridge: the globals that Cordova and the app's plugins
 * put on the page (cordova, device, navigator.notification, cordova.InAppBrowser,
 * cordova.getAppVersion, plugins.socialsharing, plugins.speechRecognition,
 * plugins.OneSignal / OneSignal, FirebasePlugin / cordova.plugins.firebase.analytics).
 *
 * Load it before the app. Settings come from window.__bridgeConfig, set before this
 * script runs (in development, where none is set, from the page's query: ?bridge=ios):
 *   platform          "android" (default) | "ios" | "browser" | "none" (no globals at all)
 *   deviceReadyDelay  ms before device-ready (0); null: never, fire it with __bridge.fireDeviceReady()
 *   appVersion        text ("1.0.0"); null: the bridge never answers
 *   appVersionDelay   ms before the version arrives (0)
 *   appVersionError   text: the bridge answers with this error instead
 *   pushIds           record yielded by OneSignal getIds ({ userId, pushToken }); null: never
 *   pushIdsDelay      ms before the ids arrive (0)
 *   speechMatches     list of matches the recognizer delivers (["молоко"])
 *   speechError       text: recognition fails with it
 *   speechPermission  the permission is granted already (true)
 *   promptAnswer      { buttonIndex, input1 } for every prompt (button 1 with the default text)
 *   promptAnswers     list of such answers, one per prompt in order (then promptAnswer)
 *   barcode           text the scanner reads ("4600000000000")
 *   model, version    device model and system version
 *   launchUrl         address handed to handleOpenURL once the app defines it
 *   interactive       also show alerts/prompts and open windows for real
 *                     (default: on only in development, without __bridgeConfig)
 *
 * Every call lands in window.__bridgeLog as { api, args } (callbacks written as
 * "[callback]"). window.__bridge holds the test controls: fireDeviceReady(), openURL(url),
 * pressBack(), log, config.
 */
;(function () {
  'use strict'
  var given = window.__bridgeConfig
  var query = {}
  try {
    query = Object.fromEntries(new URLSearchParams(window.location.search))
  } catch {
    query = {}
  }
  var cfg = Object.assign({ platform: query.bridge || 'android', interactive: !given }, given || {})
  var platform = String(cfg.platform || 'android').toLowerCase()
  if (platform === 'none') return

  function has(key) {
    return Object.prototype.hasOwnProperty.call(cfg, key)
  }
  function pick(key, fallback) {
    return has(key) ? cfg[key] : fallback
  }

  var log = (window.__bridgeLog = window.__bridgeLog || [])

  function copy(value, depth) {
    if (typeof value === 'function') return '[callback]'
    if (value === undefined) return undefined
    if (value === null || typeof value !== 'object') return value
    if (depth > 5) return '[deep]'
    if (Array.isArray(value)) {
      return value.map(function (v) {
        return copy(v, depth + 1)
      })
    }
    var out = {}
    Object.keys(value).forEach(function (k) {
      out[k] = copy(value[k], depth + 1)
    })
    return out
  }

  function record(api, args) {
    log.push({
      api: api,
      args: Array.prototype.map.call(args || [], function (a) {
        return copy(a, 0)
      }),
    })
  }

  function later(ms, fn) {
    setTimeout(fn, typeof ms === 'number' && ms > 0 ? ms : 0)
  }

  function call(fn) {
    if (typeof fn !== 'function') return
    var rest = Array.prototype.slice.call(arguments, 1)
    later(0, function () {
      fn.apply(null, rest)
    })
  }

  // ---- device-ready, sticky as in Cordova: listeners added after it fired still run ----
  var ready = false
  var readyListeners = []
  var addListener = document.addEventListener
  var removeListener = document.removeEventListener
  var backListeners = 0

  document.addEventListener = function (type, listener, options) {
    if (type === 'deviceready') {
      if (ready) {
        later(0, function () {
          invoke(listener, new Event('deviceready'))
        })
        return
      }
      readyListeners.push(listener)
      return
    }
    if (type === 'backbutton') backListeners++
    return addListener.call(this, type, listener, options)
  }
  document.removeEventListener = function (type, listener, options) {
    if (type === 'deviceready') {
      readyListeners = readyListeners.filter(function (l) {
        return l !== listener
      })
      return
    }
    if (type === 'backbutton' && backListeners > 0) backListeners--
    return removeListener.call(this, type, listener, options)
  }

  function invoke(listener, event) {
    if (typeof listener === 'function') listener.call(document, event)
    else if (listener && typeof listener.handleEvent === 'function') listener.handleEvent(event)
  }

  function fireDeviceReady() {
    if (ready) return
    ready = true
    record('deviceready', [])
    var event = new Event('deviceready')
    var listeners = readyListeners
    readyListeners = []
    listeners.forEach(function (l) {
      invoke(l, event)
    })
    if (cfg.launchUrl) openURL(cfg.launchUrl)
  }

  // ---- URL scheme: waits, like the plugin, until the app defines handleOpenURL ----
  function openURL(url) {
    record('handleOpenURL', [url])
    var tries = 0
    ;(function attempt() {
      if (typeof window.handleOpenURL === 'function') {
        window.handleOpenURL(url)
      } else if (tries++ < 200) {
        setTimeout(attempt, 50)
      }
    })()
  }

  function pressBack() {
    record('backbutton', [])
    if (backListeners > 0) {
      document.dispatchEvent(new Event('backbutton'))
    } else {
      // no listener: the platform's own back, through the history
      window.history.back()
    }
  }

  // ---- device, app version ----
  var names = { android: 'Android', ios: 'iOS', browser: 'browser' }
  window.device = {
    cordova: '12.0.0',
    platform: names[platform] || platform,
    model: pick('model', platform === 'ios' ? 'iPhone14,5' : 'Pixel 7'),
    version: String(pick('version', platform === 'ios' ? '17.4' : '14')),
    uuid: 'stand-in-0000',
    manufacturer: platform === 'ios' ? 'Apple' : 'Google',
    isVirtual: true,
    serial: 'unknown',
  }

  function promised(api, run) {
    return function (ok, fail) {
      record(api, arguments)
      return new Promise(function (resolve, reject) {
        run(
          function (value) {
            if (typeof ok === 'function') ok(value)
            resolve(value)
          },
          function (err) {
            if (typeof fail === 'function') fail(err)
            // with callbacks the promise is not what the caller watches
            if (typeof fail !== 'function') reject(err)
          },
        )
      })
    }
  }

  var appVersion = {
    getVersionNumber: promised('getAppVersion.getVersionNumber', function (ok, fail) {
      if (has('appVersion') && cfg.appVersion === null) return
      later(cfg.appVersionDelay, function () {
        if (cfg.appVersionError) fail(String(cfg.appVersionError))
        else ok(String(pick('appVersion', '1.0.0')))
      })
    }),
    getAppName: promised('getAppVersion.getAppName', function (ok) {
      later(0, function () {
        ok('Zelvik')
      })
    }),
    getPackageName: promised('getAppVersion.getPackageName', function (ok) {
      later(0, function () {
        ok('ru.zelvik.app')
      })
    }),
    getVersionCode: promised('getAppVersion.getVersionCode', function (ok) {
      later(0, function () {
        ok('100')
      })
    }),
  }

  // ---- dialogs ----
  var promptQueue = Array.isArray(cfg.promptAnswers) ? cfg.promptAnswers.slice() : []
  navigator.notification = {
    alert: function (message, done, title) {
      record('notification.alert', arguments)
      if (cfg.interactive) window.alert((title === undefined ? 'Alert' : title) + '\n' + message)
      call(done)
    },
    confirm: function (message, done) {
      record('notification.confirm', arguments)
      var ok = cfg.interactive ? window.confirm(message) : true
      call(done, ok ? 1 : 2)
    },
    prompt: function (message, done) {
      var defaultText = arguments[4]
      record('notification.prompt', arguments)
      var answer
      if (promptQueue.length) answer = promptQueue.shift()
      else if (cfg.promptAnswer) answer = cfg.promptAnswer
      else if (cfg.interactive) {
        var typed = window.prompt(message, defaultText === undefined ? '' : defaultText)
        answer = typed === null ? { buttonIndex: 2, input1: '' } : { buttonIndex: 1, input1: typed }
      } else answer = { buttonIndex: 1, input1: defaultText === undefined ? '' : defaultText }
      call(done, {
        buttonIndex: Number(answer.buttonIndex === undefined ? 1 : answer.buttonIndex),
        input1: String(answer.input1 === undefined ? '' : answer.input1),
      })
    },
    beep: function () {
      record('notification.beep', arguments)
    },
  }

  // ---- system browser ----
  var inAppBrowser = {
    open: function (url) {
      record('InAppBrowser.open', arguments)
      if (cfg.interactive) window.open(url, '_blank', 'noopener')
      return {
        addEventListener: function () {},
        removeEventListener: function () {},
        close: function () {
          record('InAppBrowser.close', [])
        },
        show: function () {},
        hide: function () {},
        executeScript: function () {},
        insertCSS: function () {},
      }
    },
  }

  // ---- sharing ----
  var socialsharing = {
    shareWithOptions: function (options, ok) {
      record('socialsharing.shareWithOptions', arguments)
      call(ok, { completed: true, app: 'stand-in' })
    },
    share: function () {
      record('socialsharing.share', arguments)
      call(arguments[4], true)
    },
  }

  // ---- speech recognition ----
  var granted = pick('speechPermission', true) !== false
  var speechRecognition = {
    isRecognitionAvailable: function (ok) {
      record('speechRecognition.isRecognitionAvailable', arguments)
      call(ok, true)
    },
    getSupportedLanguages: function (ok) {
      record('speechRecognition.getSupportedLanguages', arguments)
      call(ok, ['ru-RU', 'en-US'])
    },
    hasPermission: function (ok) {
      record('speechRecognition.hasPermission', arguments)
      call(ok, granted)
    },
    requestPermission: function (ok) {
      record('speechRecognition.requestPermission', arguments)
      granted = true
      call(ok)
    },
    startListening: function (ok, fail) {
      record('speechRecognition.startListening', arguments)
      later(cfg.speechDelay, function () {
        if (cfg.speechError) {
          if (typeof fail === 'function') fail(String(cfg.speechError))
          return
        }
        var matches = pick('speechMatches', ['молоко'])
        if (typeof ok === 'function') ok(Array.isArray(matches) ? matches.slice() : [])
      })
    },
    stopListening: function (ok) {
      record('speechRecognition.stopListening', arguments)
      call(ok)
    },
  }

  // ---- push (the OneSignal builder API) ----
  var builder = {
    inFocusDisplaying: function () {
      record('OneSignal.inFocusDisplaying', arguments)
      return builder
    },
    iOSSettings: function () {
      record('OneSignal.iOSSettings', arguments)
      return builder
    },
    handleNotificationReceived: function () {
      record('OneSignal.handleNotificationReceived', arguments)
      return builder
    },
    handleNotificationOpened: function () {
      record('OneSignal.handleNotificationOpened', arguments)
      return builder
    },
    endInit: function () {
      record('OneSignal.endInit', arguments)
    },
  }
  var oneSignal = {
    OSInFocusDisplayOption: { None: 0, InAppAlert: 1, Notification: 2 },
    startInit: function () {
      record('OneSignal.startInit', arguments)
      return builder
    },
    registerForPushNotifications: function () {
      record('OneSignal.registerForPushNotifications', arguments)
    },
    setSubscription: function () {
      record('OneSignal.setSubscription', arguments)
    },
    getIds: function (cb) {
      record('OneSignal.getIds', arguments)
      var ids = pick('pushIds', { userId: 'stand-in-push-user', pushToken: 'stand-in-push-token' })
      if (ids === null) return
      later(cfg.pushIdsDelay, function () {
        if (typeof cb === 'function') cb(copy(ids, 0))
      })
    },
    setExternalUserId: function () {
      record('OneSignal.setExternalUserId', arguments)
    },
  }

  // ---- analytics (both common Firebase plugins) ----
  function recorder(api) {
    return function () {
      record(api, arguments)
      return Promise.resolve()
    }
  }
  window.FirebasePlugin = {
    setAnalyticsCollectionEnabled: recorder('FirebasePlugin.setAnalyticsCollectionEnabled'),
    setScreenName: recorder('FirebasePlugin.setScreenName'),
    logEvent: recorder('FirebasePlugin.logEvent'),
    setUserId: recorder('FirebasePlugin.setUserId'),
  }
  var firebaseAnalytics = {
    setEnabled: recorder('firebase.analytics.setEnabled'),
    setCurrentScreen: recorder('firebase.analytics.setCurrentScreen'),
    logEvent: recorder('firebase.analytics.logEvent'),
    setUserId: recorder('firebase.analytics.setUserId'),
  }

  // ---- the plugins nothing in the app calls ----
  var barcodeScanner = {
    scan: function (ok) {
      record('barcodeScanner.scan', arguments)
      call(ok, {
        text: String(pick('barcode', '4600000000000')),
        format: 'EAN_13',
        cancelled: false,
      })
    },
  }
  var permissions = {
    requestPermissions: function (_list, ok) {
      record('permissions.requestPermissions', arguments)
      call(ok, { hasPermission: true })
    },
    checkPermission: function (_name, ok) {
      record('permissions.checkPermission', arguments)
      call(ok, { hasPermission: true })
    },
  }

  window.cordova = {
    platformId: platform,
    version: '12.0.0',
    InAppBrowser: inAppBrowser,
    getAppVersion: appVersion,
    base64ToGallery: function (data, options, ok) {
      record('base64ToGallery', [String(data).length + ' characters', options, ok])
      call(ok, '/stand-in/gallery/' + ((options && options.prefix) || 'img_') + Date.now() + '.png')
    },
    plugins: {
      firebase: { analytics: firebaseAnalytics },
      barcodeScanner: barcodeScanner,
      permissions: permissions,
    },
    exec: function (_ok, fail, service, action) {
      record('cordova.exec', [service, action])
      call(fail, 'not in the stand-in')
    },
  }
  window.plugins = {
    socialsharing: socialsharing,
    speechRecognition: speechRecognition,
    OneSignal: oneSignal,
  }
  window.OneSignal = oneSignal

  window.__bridge = {
    config: cfg,
    log: log,
    fireDeviceReady: fireDeviceReady,
    openURL: openURL,
    pressBack: pressBack,
  }

  function scheduleReady() {
    if (has('deviceReadyDelay') && cfg.deviceReadyDelay === null) return
    later(cfg.deviceReadyDelay, fireDeviceReady)
  }
  if (document.readyState === 'loading') {
    addListener.call(document, 'DOMContentLoaded', scheduleReady)
  } else {
    scheduleReady()
  }
})()
