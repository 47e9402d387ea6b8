/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createWebHashHistory, RouterView, type Router } from 'vue-router'
import { setView } from '@/middleware/utils/analytic'
import { writableState as AppState } from './writable-state'
import { createAppRouter, matchInOrder, routeTable } from './router'
import { FIRST_LOAD } from '@/test-support/waits'

// The router's last guard calls `setView` once it lets a navigation through, so the recorded calls
// show which names were reported, redirects left out.
vi.mock('@/middleware/utils/analytic', () => ({ setView: vi.fn() }))

// Each screen stand-in declares the properties its route hands over, and shows them.
const screens = Object.fromEntries(
  routeTable.map((e) => [
    e.screen,
    async () =>
      defineComponent({
        name: e.name,
        props: e.props,
        render() {
          return h('div', { class: 'screen' }, e.name)
        },
      }),
  ]),
)

const Host = defineComponent({ render: () => h('main', [h(RouterView)]) })

/**
 * Shared with `screenProps` and `afterEach`. `open` overwrites it, so a test that opens twice
 * unmounts the first tree itself.
 */
let mounted: ReturnType<typeof mount> | undefined

async function open(address: string, signedIn = false) {
  // The flag and the address must be in place before mounting: installing the router starts the
  // first navigation, and its guards read both.
  AppState.authenticated = signedIn
  const history = createMemoryHistory()
  history.replace(address)
  const router = createAppRouter({ history, screens })
  mounted = mount(Host, { global: { plugins: [router] } })
  await router.isReady()
  await flushPromises()
  return { router, wrapper: mounted }
}

const shown = (router: Router) => router.currentRoute.value.name

/** vue-router warns of an address no route matches; these tests open such addresses */
const expectUnmatchedWarning = () => {
  // Install this before opening the address: the returned check looks at warnings recorded since,
  // and the mock keeps them out of the output.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  return () => expect(warn).toHaveBeenCalledWith(expect.stringContaining('No match found'))
}
const screenProps = (name: string) => mounted!.findComponent({ name }).props()

beforeEach(() => vi.mocked(setView).mockClear())
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  AppState.authenticated = false
})

describe('route table', () => {
  it('lists the 49 routes in order with their sign-in flags', () => {
    // A line reads `pages-promo-index /promo (sign-in)`. Order is part of the snapshot because the
    // first fitting row wins, so moving a row can change which screen an address opens.
    expect(
      routeTable.map((e) => `${e.name} ${e.path}${e.auth ? ' (sign-in)' : ''}`),
    ).toMatchSnapshot()
    expect(routeTable).toHaveLength(49)
    expect(routeTable.filter((e) => e.auth)).toHaveLength(39)
  })

  it('has a screen file for every route', () => {
    // With no `screens` given, the router looks up the real page files and throws at the first
    // route lacking one. The loaders are not called, so this checks that the files exist, not that
    // they load.
    expect(() => createAppRouter({ history: createMemoryHistory() })).not.toThrow()
  })

  it.each([
    ['/challenge/terms', 'pages-challenge-view', { id: 'terms' }],
    ['/challenge/require/photo_before', 'pages-challenge-require', { type: 'photo_before' }],
    ['/challenge/voting/5', 'pages-challenge-voting', { id: '5' }],
    [
      '/profile/history/view/5.03.2021/3',
      'pages-profile-history-view',
      { dt: '5.03.2021', tp: '3' },
    ],
    ['/Challenge/Terms', 'pages-challenge-view', { id: 'Terms' }],
    ['/profile/nothing', null, null],
  ])('the address %s matches %s first', (path, name, params) => {
    // `/challenge/terms` fits `/challenge/:id`, which stands above the literal `/challenge/terms`
    // row. Fixed segments compare without letter case, but a parameter keeps its own, so
    // `/Challenge/Terms` gives `Terms`.
    const match = matchInOrder(path)
    expect(match && match.name).toBe(name)
    if (params) expect(match?.params).toEqual(params)
  })
})

describe('guard', () => {
  it('sends a signed-out user from a route that needs sign-in to sign-in, reporting only that', async () => {
    const { router } = await open('/profile/stat')
    expect(shown(router)).toBe('pages-onboard-start')
    // The guard returns the redirect before it reaches `setView`, then runs again for the start
    // screen, so the refused route leaves no report.
    expect(vi.mocked(setView).mock.calls).toEqual([['pages-onboard-start']])
  })

  it.each(['/product', '/profile/terms', '/onboard/register'])(
    'lets a signed-out user open %s',
    async (address) => {
      const { router } = await open(address)
      expect(router.currentRoute.value.path).toBe(address)
    },
  )

  it('lets a signed-in user through and reports every screen shown', async () => {
    const { router } = await open('/profile/stat', true)
    await router.push({ name: 'pages-challenge-index' })
    await router.push('/product')
    expect(vi.mocked(setView).mock.calls.flat()).toEqual([
      'pages-profile-stat',
      'pages-challenge-index',
      'pages-product-index',
    ])
  })

  it('shows nothing for an unknown address signed out and reports it without a name', async () => {
    const warned = expectUnmatchedWarning()
    const { router, wrapper } = await open('/profile/nothing')
    warned()
    // No matched record means no `auth` flag, so the guard lets the navigation pass and reports
    // the missing name as an empty string.
    expect(router.currentRoute.value.matched).toHaveLength(0)
    expect(wrapper.find('.screen').exists()).toBe(false)
    expect(setView).toHaveBeenCalledWith('')
  })

  it.each(['/profile/nothing', '/nonexistent', '/challenge/1/2/3'])(
    'leads a signed-in user from the unknown address %s home',
    async (address) => {
      const warned = expectUnmatchedWarning()
      const { router, wrapper } = await open(address, true)
      warned()
      expect(shown(router)).toBe('pages-promo-index')
      expect(wrapper.find('.screen').text()).toBe('pages-promo-index')
      expect(setView).toHaveBeenCalledWith('pages-promo-index')
    },
  )
})

describe('parameters', () => {
  it('/challenge/terms opens the challenge screen with id "terms"', async () => {
    const { router } = await open('/challenge/terms', true)
    expect(shown(router)).toBe('pages-challenge-view')
    expect(screenProps('pages-challenge-view')).toEqual({ id: 'terms' })
    await router.push('/challenge/5')
    // vue-router ranks the fixed `/challenge/terms` above `/challenge/:id` and first resolves to
    // the rules screen; the guard then redirects to the table's choice. Going to `/challenge/5`
    // first makes this a real navigation rather than a repeat.
    await router.push({ path: '/challenge/terms' })
    expect(shown(router)).toBe('pages-challenge-view')
  })

  it('gives text from the address and the given type by name', async () => {
    const { router } = await open('/profile/history/view/5.03.2021/3', true)
    expect(screenProps('pages-profile-history-view')).toEqual({ dt: '5.03.2021', tp: '3' })

    // The number goes into the address as text, while the screen gets the original 3 from the
    // parameters set aside for this navigation.
    await router.push({ name: 'pages-profile-history-view', params: { dt: '6.03.2021', tp: 3 } })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/profile/history/view/6.03.2021/3')
    expect(screenProps('pages-profile-history-view')).toEqual({ dt: '6.03.2021', tp: 3 })
  })

  it('hands slug to the rules by name and loses it on a reload', async () => {
    const slug = '/block-mobile/zelvik/terms-challenge-5'
    const { router } = await open('/challenge/5', true)
    await router.push({ name: 'pages-challenge-rules', params: { slug } })
    await flushPromises()
    expect(shown(router)).toBe('pages-challenge-rules')
    // `slug` has no place in the path. The guard lets the rules screen stand because the pending
    // entry matches both address and name; by address alone the challenge row would win.
    expect(router.currentRoute.value.fullPath).toBe('/challenge/terms')
    expect(screenProps('pages-challenge-rules')).toEqual({ slug })
    mounted!.unmount()

    const reloaded = await open('/challenge/terms', true)
    expect(shown(reloaded.router)).toBe('pages-challenge-view')
    expect(mounted!.findComponent({ name: 'pages-challenge-rules' }).exists()).toBe(false)
  })

  it('hands a screen only the properties its route declares', async () => {
    await open('/challenge/require/photo_after', true)
    // The path does carry `photo_after`, but the row for this route lists no properties, so
    // neither a property nor an attribute reaches the screen.
    expect(screenProps('pages-challenge-require')).toEqual({})
    expect(mounted!.find('.screen').attributes('type')).toBeUndefined()
  })

  it('keeps a by-name parameter only for that navigation', async () => {
    const { router } = await open('/profile', true)
    await router.push({ name: 'pages-profile-history-view', params: { dt: '6.03.2021', tp: 3 } })
    await router.push({ name: 'pages-profile-index' })
    router.back()
    await flushPromises()
    // `back` returns no promise, so the test polls. The step creates a new route object with
    // nothing held for it, which is why `tp` is now the text `3`.
    await vi.waitFor(() => expect(shown(router)).toBe('pages-profile-history-view'), FIRST_LOAD)
    expect(screenProps('pages-profile-history-view')).toEqual({ dt: '6.03.2021', tp: '3' })
  })
})

describe('stepping back', () => {
  // the app's own history, which keeps the entry before
  async function openFirst(address: string, signedIn: boolean) {
    AppState.authenticated = signedIn
    // Null state makes the page look freshly opened: the hash history then writes its own entry
    // with `back` set to null, the condition for the start-screen fallback.
    window.history.replaceState(null, '', `/#${address}`)
    const router = createAppRouter({ history: createWebHashHistory(), screens })
    mounted = mount(Host, { global: { plugins: [router] } })
    await router.isReady()
    return router
  }

  it.each([
    ['/challenge/7', true, 'pages-promo-index'],
    ['/profile/terms', false, 'pages-onboard-start'],
  ])('from %s opened first (signed in: %s) opens %s', async (address, signedIn, start) => {
    const router = await openFirst(address, signedIn)
    router.back()
    await vi.waitFor(() => expect(shown(router)).toBe(start), FIRST_LOAD)
  })

  it('goes to the screen before when there is one', async () => {
    const router = await openFirst('/profile', true)
    await router.push('/profile/terms')
    // The push recorded `/profile` as the entry before, so this is an ordinary history step and
    // not the fallback.
    router.back()
    await vi.waitFor(() => expect(shown(router)).toBe('pages-profile-index'), FIRST_LOAD)
  })
})
