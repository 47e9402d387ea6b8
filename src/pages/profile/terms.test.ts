/**
 * happy-dom follows a link from a tap on markup inside it even when the tap was cancelled;
 * a browser does not, so the test DOM is kept from loading pages.
 * @vitest-environment-options {"settings":{"navigation":{"disableChildPageNavigation":true,"disableMainFrameNavigation":true}}}
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { writableState as AppState } from '@/writable-state'

/**
 * Both mocks are read by the `vi.mock` factories when the screen is imported, so they are created
 * through `vi.hoisted`.
 */
const longDict = vi.hoisted(() => ({ initialize: vi.fn(), get: vi.fn() }))
const device = vi.hoisted(() => ({ openInBrowser: vi.fn(), hasBridge: vi.fn(() => true) }))
vi.mock('@/middleware/services/long_dict', () => ({ default: longDict }))
vi.mock('@/middleware/utils/device', () => device)

import Terms from './terms.vue'
import { FIRST_LOAD } from '@/test-support/waits'

/**
 * The first paragraph has a link with nested elements, for taps that land on a child of the link.
 * The second holds a script and a `javascript:` address, which must not reach the page.
 */
const TERMS =
  '<p>Общие положения. <a href="https://norvane.example/rules"><b>Правила</b> <img src="x.png"></a></p>' +
  '<p><a href="javascript:alert(1)">плохая</a><script>alert(2)</script></p>'

/**
 * Opens the terms as the second entry of an in-memory history, so that the back arrow has a page
 * to return to.
 */
async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/onboard/register',
        name: 'pages-onboard-register',
        component: { template: '<div/>' },
      },
      { path: '/profile/terms', name: 'pages-profile-terms', component: Terms },
    ],
  })
  await router.push('/onboard/register')
  await router.push('/profile/terms')
  // The screen is mounted by itself, not through a router view, so a route change does not remove
  // it; the tests read the router to see where the user is.
  const w = mount(Terms, { global: { plugins: [router] } })
  await flushPromises()
  return { w, router }
}

// Clearing comes first, then the usual answers are set again, because single tests replace them,
// as the failed load does.
beforeEach(() => {
  vi.clearAllMocks()
  device.hasBridge.mockReturnValue(true)
  AppState.busy = false
  longDict.initialize.mockResolvedValue(undefined)
  longDict.get.mockReturnValue(TERMS)
})

describe('terms of use', () => {
  it('loads the text at every opening and shows it sanitized', async () => {
    const { w } = await open()
    expect(longDict.initialize).toHaveBeenCalledTimes(1)
    expect(longDict.get).toHaveBeenCalledWith('termsOfUseDesc')
    const html = w.find('.profile-terms__text').html()
    expect(html).toContain('Общие положения.')
    expect(html).not.toContain('script')
    expect(html).not.toContain('javascript:')
    expect(AppState.busy).toBe(false)
    w.unmount()
    await open()
    // The mocks are not cleared between the two openings, so the count of 2 shows that the second
    // one loaded again instead of reusing the text.
    expect(longDict.initialize).toHaveBeenCalledTimes(2)
  })

  // The target of a tap is the innermost element, so the handler has to find the enclosing link
  // from `b` or `img` as well as from the link itself.
  it.each(['b', 'img', 'a'])(
    'a tap on <%s> inside a link opens the system browser and the page stays',
    async (tag) => {
      const { w, router } = await open()
      const link = w.find('.profile-terms__text a[href]')
      const target = tag === 'a' ? link : link.find(tag)
      // `bubbles` lets the event reach a handler on an ancestor, and without `cancelable` a call
      // to `preventDefault` would have no effect and `defaultPrevented` would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      target.element.dispatchEvent(event)
      expect(device.openInBrowser).toHaveBeenCalledWith('https://norvane.example/rules')
      expect(event.defaultPrevented).toBe(true)
      expect(router.currentRoute.value.name).toBe('pages-profile-terms')
    },
  )

  it('a tap on plain text opens nothing', async () => {
    const { w } = await open()
    w.find('.profile-terms__text p').element.dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    )
    expect(device.openInBrowser).not.toHaveBeenCalled()
  })

  it('a failed load leaves the header over an empty body', async () => {
    longDict.initialize.mockRejectedValue(new Error('500'))
    const { w } = await open()
    expect(w.text()).toContain('Пользовательское соглашение')
    // The text block is absent altogether, not merely empty, and the busy flag is released after
    // the failure too.
    expect(w.find('.profile-terms__text').exists()).toBe(false)
    expect(AppState.busy).toBe(false)
  })

  it('the back arrow goes one step back', async () => {
    const { w, router } = await open()
    await w.find('.profile-terms__back').trigger('click')
    await flushPromises()
    // Going back through the router finishes asynchronously and may outlast `flushPromises`, so
    // the route is polled until it changes, within the limits of `FIRST_LOAD`.
    await vi.waitFor(
      () => expect(router.currentRoute.value.name).toBe('pages-onboard-register'),
      FIRST_LOAD,
    )
  })
})
