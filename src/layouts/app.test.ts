/* eslint-disable vue/one-component-per-file -- small screens and widgets made for these tests */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { writableState as AppState } from '@/writable-state'
import LayoutsApp from './app.vue'
import { FIRST_LOAD } from '@/test-support/waits'

// startDeps hands the layout the same AppState the tests read and set, with platform and service
// calls that do no real work.
vi.mock('./start-deps', () => ({
  startDeps: () => ({
    state: AppState,
    storage: { getItem: () => '1', setItem: () => {} },
    pushAppId: 'app',
    platform: {
      initAnalytics: () => {},
      isMobile: () => false,
      speechInitial: () => true,
      // Never settles, so nothing that waits for the registration runs during a test.
      registerOneSignal: () => new Promise(() => {}),
    },
    services: {
      getReferrer: async () => ({}),
      resendCodeSms: async () => undefined,
      initPushs: () => {},
      myChallenges: async () => undefined,
      kbzuByDay: async () => undefined,
      loadActivities: async () => undefined,
    },
  }),
}))

// the water panel's diary list and save; the meal panel loads the meal when it opens
vi.mock('@/middleware/services/activity', () => {
  // The functions are exported both one by one and as the default object, so either way of
  // importing the service meets the same mock.
  const service = { list: async () => [], addActive: async () => null, metrics: async () => [] }
  return { default: service, ...service }
})
// the meal panel loads the own recipes when it opens
vi.mock('@/middleware/services/dish', () => ({ default: { my: async () => [] } }))

// the panels' modules are large: load them once up front, so a first opening waits for nothing else
beforeAll(async () => {
  await import('@/components/activity/food.vue')
  await import('@/components/activity/water.vue')
  await import('@/components/layout/tab-row.vue')
})

// A nested widget that sends the same events as a routed screen would.
const Nested = defineComponent({
  name: 'nested-widget',
  emits: ['enableFooter', 'enableFooterItem'],
  setup(_p, { emit }) {
    return () =>
      h('div', [
        h('button', { 'data-test': 'nested-hide', onClick: () => emit('enableFooter', false) }),
        h('button', {
          'data-test': 'nested-item',
          onClick: () => emit('enableFooterItem', { name: 'activity-water', params: null }),
        }),
      ])
  },
})

/**
 * Builds a screen whose component name and data-test are both the given string, so a test can find
 * it in the DOM and recognise its instance.
 */
const Screen = (name: string) =>
  defineComponent({
    name,
    emits: ['enableFooter', 'enableFooterItem'],
    setup(_p, { emit }) {
      // Each screen asks for the footer when it mounts, so the bar is on after a navigation until
      // something hides it.
      onMounted(() => emit('enableFooter', true))
      return () =>
        h('div', { class: 'page', 'data-test': name }, [
          h(Nested),
          h('button', {
            'data-test': 'screen-item',
            onClick: () => emit('enableFooterItem', { name: 'activity-food', params: { type: 3 } }),
          }),
          h('button', { 'data-test': 'screen-hide', onClick: () => emit('enableFooter', 0) }),
        ])
    },
  })

/**
 * The component gets the path as its name, while the route keeps its own: '/promo' is the screen,
 * 'pages-promo-index' the route.
 */
const routes = [
  ['/', 'pages-index'],
  ['/promo', 'pages-promo-index'],
  ['/product', 'pages-product-index'],
  ['/info', 'pages-info-index'],
  ['/profile', 'pages-profile-index'],
  ['/profile/recipe/create', 'pages-profile-recipe-create'],
].map(([path, name]) => ({ path, name, component: Screen(path) }))

let router: Router

/**
 * Starts at '/' with an authenticated user and waits until the layout has moved on to /promo, so
 * each test begins there with the tab bar drawn. The state is set before mounting, so the start
 * finds it in place.
 */
async function mountApp(user = { id: 1, phone_verified: 1, weight: 60 }) {
  AppState.authenticated = true
  AppState.user = user
  router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/')
  const wrapper = mount(LayoutsApp, {
    global: { plugins: [router, createPinia()] },
    attachTo: document.body,
  })
  await vi.waitFor(async () => {
    // Flushed on every retry, so that pending promises and renders get to run between the checks.
    await flushPromises()
    expect(wrapper.find('[data-test="tab-row"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="/promo"]').exists()).toBe(true)
  }, FIRST_LOAD)
  return wrapper
}

const settle = async () => {
  // One flush may only release the next link of a promise chain, so several are made; a piece
  // still being imported needs drawn() instead.
  for (let i = 0; i < 5; i++) await flushPromises()
}

// the overlay's pieces are fetched on first use: wait until one is drawn
async function drawn(wrapper: ReturnType<typeof mount>, selector: string) {
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.find(selector).exists()).toBe(true)
  }, FIRST_LOAD)
  return wrapper.find(selector)
}

beforeEach(() => {
  window.location.hash = ''
  setActivePinia(createPinia())
})

afterEach(() => {
  // AppState is one object shared by all the tests here, so what a test or the layout set is put
  // back.
  Object.assign(AppState, {
    authenticated: false,
    busy: false,
    user: null,
    footer: false,
    onesignal: null,
  })
  // mountApp attaches to the body; emptying it keeps one test's elements away from the next.
  document.body.innerHTML = ''
})

describe('layouts-app', () => {
  it('routes a complete profile home with the tab bar shown', async () => {
    const wrapper = await mountApp()
    expect(router.currentRoute.value.path).toBe('/promo')
    expect(AppState.footer).toBe(true)
    expect(wrapper.find('[data-test="splash"]').exists()).toBe(false)
  })

  it('keeps the routed screen instance on the current route, for the panels', async () => {
    await mountApp()
    // The routes are flat, so matched[0] is the current screen, and instances.default is what the
    // unnamed router view has mounted; its name is the path given to Screen.
    const instance = router.currentRoute.value.matched[0].instances.default
    expect(instance?.$options.name).toBe('/promo')
  })

  it('hears the routed screen but not the components nested in it', async () => {
    const wrapper = await mountApp()
    // The widget's events have the same names as the screen's, so a listener reaching too deep
    // would hide the bar or open the water panel.
    await wrapper.find('[data-test="nested-hide"]').trigger('click')
    await wrapper.find('[data-test="nested-item"]').trigger('click')
    await settle()
    expect(AppState.footer).toBe(true)
    // isVisible throws on a missing element, so this also shows that the overlay is in the DOM,
    // merely hidden, while the bar is on.
    expect(wrapper.find('[data-test="quick-add"]').isVisible()).toBe(false)

    await wrapper.find('[data-test="screen-item"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="quick-add"]').isVisible()).toBe(true)
    expect((await drawn(wrapper, '[data-test="panel-activity-food"]')).text()).toContain('Обед')

    // The screen sends 0, not false, yet the state must hold a strict false, as toBe tells the two
    // apart.
    await wrapper.find('[data-test="screen-hide"]').trigger('click')
    await settle()
    expect(AppState.footer).toBe(false)
    expect(wrapper.find('[data-test="tab-row"]').exists()).toBe(false)
  })

  it('a panel asked for while the bar is hidden shows once the bar is back', async () => {
    const wrapper = await mountApp()
    await wrapper.find('[data-test="screen-hide"]').trigger('click')
    await wrapper.find('[data-test="screen-item"]').trigger('click')
    await settle()
    // With the bar hidden the overlay is absent altogether, so existence is checked and not
    // visibility; the request for the panel has to survive until the bar returns.
    expect(wrapper.find('[data-test="quick-add"]').exists()).toBe(false)
    AppState.footer = true
    expect((await drawn(wrapper, '[data-test="panel-activity-food"]')).text()).toContain('Обед')
    expect(wrapper.find('[data-test="quick-add"]').isVisible()).toBe(true)
  })

  it('centre tab opens the links; a link, the backdrop, then the links again', async () => {
    const wrapper = await mountApp()
    const centre = () => wrapper.find('[data-test="tab-centre"]')
    await centre().trigger('click')
    await settle()
    expect(wrapper.find('[data-test="quick-add"]').isVisible()).toBe(true)
    expect((await drawn(wrapper, '[data-test="footer-links"]')).isVisible()).toBe(true)
    expect(centre().find('svg').attributes('data-icon')).toBe('menu-close')

    const breakfast = wrapper.findAll('.footer-links__item').find((b) => b.text() === 'Завтрак')!
    await breakfast.trigger('click')
    await settle()
    expect((await drawn(wrapper, '[data-test="panel-activity-food"]')).text()).toContain('Завтрак')
    // The links are hidden but kept in the DOM, unlike the panel, which is removed once the
    // overlay closes.
    expect(wrapper.find('[data-test="footer-links"]').isVisible()).toBe(false)
    expect(wrapper.find('.quick-add__frame--full').exists()).toBe(true)

    // a tap inside the frame is not a tap on the backdrop
    await wrapper.find('.quick-add__frame').trigger('click')
    expect(wrapper.find('[data-test="quick-add"]').isVisible()).toBe(true)
    await wrapper.find('[data-test="quick-add"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="quick-add"]').isVisible()).toBe(false)
    expect(wrapper.find('[data-test="panel-activity-food"]').exists()).toBe(false)

    await centre().trigger('click')
    await settle()
    expect(wrapper.find('[data-test="footer-links"]').isVisible()).toBe(true)
    // The extra frame class goes with the panel: present while one is open, gone when the links
    // return.
    expect(wrapper.find('.quick-add__frame--full').exists()).toBe(false)
  })

  it('a panel that saved closes the overlay and returns it to the links', async () => {
    const wrapper = await mountApp()
    await wrapper.find('[data-test="tab-centre"]').trigger('click')
    await settle()
    await drawn(wrapper, '[data-test="footer-links"]')
    const water = wrapper.findAll('.footer-links__item').find((b) => b.text() === 'Вода')!
    await water.trigger('click')
    await settle()
    // A glass is picked before saving; addActive answers null, so the overlay has to close without
    // a payload in the answer.
    await (await drawn(wrapper, '[data-test="glass-1"]')).trigger('click')
    await (await drawn(wrapper, '[data-test="water-save"]')).trigger('click')
    await settle()
    expect(wrapper.find('[data-test="quick-add"]').isVisible()).toBe(false)
    expect(wrapper.find('[data-test="panel-activity-water"]').exists()).toBe(false)
  })

  it('"Рецепт" closes the overlay and navigates', async () => {
    const wrapper = await mountApp()
    await wrapper.find('[data-test="tab-centre"]').trigger('click')
    await settle()
    await drawn(wrapper, '[data-test="footer-links"]')
    const recipe = wrapper.findAll('.footer-links__item').find((b) => b.text() === 'Рецепт')!
    await recipe.trigger('click')
    await settle()
    // The overlay is still mounted here, only hidden, because the new screen asks for the footer
    // as it mounts.
    expect(router.currentRoute.value.name).toBe('pages-profile-recipe-create')
    expect(wrapper.find('[data-test="quick-add"]').isVisible()).toBe(false)
  })

  // The last row goes to the screen already shown: the path does not change, so there the overlay
  // cannot rely on a new route to close.
  it.each([
    ['tab-pages-product-index', '/product', 'star_active'],
    ['tab-pages-info-index', '/info', 'history_active'],
    ['tab-pages-profile-index', '/profile', 'user_active'],
    ['tab-pages-promo-index', '/promo', 'promo_active'],
  ])('%s goes to %s and shows %s', async (tab, path, icon) => {
    const wrapper = await mountApp()
    await wrapper.find('[data-test="tab-centre"]').trigger('click')
    await wrapper.find(`[data-test="${tab}"]`).trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe(path)
    expect(wrapper.find('[data-test="quick-add"]').isVisible()).toBe(false)
    // Exactly one item may be active, so the earlier tab has to lose its mark when the new one
    // gains it.
    const active = wrapper.findAll('.tab-row__item--active')
    expect(active).toHaveLength(1)
    expect(active[0].find('svg').attributes('data-icon')).toBe(icon)
  })

  it('shows the spinner while busy, over the bar', async () => {
    const wrapper = await mountApp()
    AppState.busy = true
    // The spinner's first appearance is waited for with retries; taking it away loads nothing, so
    // settle() is enough there.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('[data-test="spinner"]').exists()).toBe(true)
    }, FIRST_LOAD)
    AppState.busy = false
    await settle()
    expect(wrapper.find('[data-test="spinner"]').exists()).toBe(false)
  })
})
