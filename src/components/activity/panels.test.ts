/*
 * Checks which page under the overlay is reloaded after a save, and how the photo and exercise
 * panels react to their parameters, a type choice, a route change and a save. The first suite
 * gives refreshRoutedScreen a hand-made router with just the fields it reads, while the second
 * mounts the panels with a real router on memory history. Either way the reload goes to the
 * default instance of the last matched route, and only if its isToday is true.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import ActivityMedia from './media.vue'
import ActivitySport from './sport.vue'
import { refreshRoutedScreen } from './refresh'

/**
 * One matched record is enough, as the function takes the last one and reads its default instance.
 */
const fakeRouter = (name: string, screen: unknown) =>
  ({
    currentRoute: { value: { name, matched: [{ instances: { default: screen } }] } },
  }) as unknown as Router

describe('refresh of the routed screen after a save', () => {
  it.each([
    ['pages-profile-history-index', true, 'loadData'],
    ['pages-profile-history-index', false, null],
    ['pages-profile-history-view', true, 'getFoods'],
    ['pages-profile-history-view', false, null],
    ['pages-promo-index', true, null],
  ])('%s with isToday %s calls %s', (route, isToday, called) => {
    // The screen offers both loaders on each route, so a call to the wrong one shows up in the
    // counts below.
    const screen = { isToday, loadData: vi.fn(), getFoods: vi.fn() }
    refreshRoutedScreen(fakeRouter(route, screen))
    expect(screen.loadData).toHaveBeenCalledTimes(called === 'loadData' ? 1 : 0)
    expect(screen.getFoods).toHaveBeenCalledTimes(called === 'getFoods' ? 1 : 0)
  })

  it('a reload that fails or throws leaves the panel unharmed', async () => {
    // A rejected reload is not waited for; the catch attached to its promise has to take the
    // error.
    const failing = { isToday: true, loadData: () => Promise.reject(new Error('down')) }
    expect(() =>
      refreshRoutedScreen(fakeRouter('pages-profile-history-index', failing)),
    ).not.toThrow()
    const throwing = {
      isToday: true,
      // This throws before there is any promise to attach a catch to, so only the try block around
      // the call can hold it.
      loadData: () => {
        throw new Error('down')
      },
    }
    expect(() =>
      refreshRoutedScreen(fakeRouter('pages-profile-history-index', throwing)),
    ).not.toThrow()
    // The rejection is handled in a later microtask; waiting here lets that happen inside this
    // test.
    await flushPromises()
  })
})

describe('photo and exercise panels', () => {
  const loadData = vi.fn()
  const Diary = defineComponent({
    name: 'pages-profile-history',
    setup(_p, { expose }) {
      expose({ isToday: true, loadData })
      return () => h('div')
    },
  })

  async function withRouter() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/profile/history/index', name: 'pages-profile-history-index', component: Diary },
        { path: '/other', name: 'other', component: Diary },
      ],
    })
    // Before the first navigation finishes, the current route has no matched records, and a test
    // that writes into matched[0] would fail.
    await router.push('/profile/history/index')
    return { router }
  }

  it.each([[null], [{}], [{ type: 3 }], [{ type: 'x' }]])(
    'params %j draw nothing',
    async (params) => {
      const { router } = await withRouter()
      const panel = mount(ActivityMedia, { props: { params }, global: { plugins: [router] } })
      // Types 1 and 2 are used by the tests below, the first as text; a missing, other or
      // non-numeric type leaves the panel undrawn.
      expect(panel.find('[data-test="panel-activity-media"]').exists()).toBe(false)
    },
  )

  it('chooses "Видео" in the list, and a route change sets the type back', async () => {
    const { router } = await withRouter()
    const panel = mount(ActivityMedia, {
      props: { params: { type: '1' } },
      global: { plugins: [router] },
    })
    expect(panel.get('[data-test="media-heading"]').text()).toBe('Фото')
    await panel.get('[data-test="media-type"]').trigger('click')
    const video = panel
      .findAll('[data-test="media-types"] button')
      .find((b) => b.text() === 'Видео')!
    await video.trigger('click')
    expect(panel.get('[data-test="media-heading"]').text()).toBe('Видео')
    expect(panel.find('[data-test="media-types"]').exists()).toBe(false)
    // Both routes draw the same component, so it is the change of route that must reset the type,
    // here from "Видео" to "Фото".
    await router.push('/other')
    await flushPromises()
    expect(panel.get('[data-test="media-heading"]').text()).toBe('Фото')
  })

  it('"Сохранить" reloads the diary showing today and sends nothing', async () => {
    const { router } = await withRouter()
    // the routed screen as the router holds it
    router.currentRoute.value.matched[0].instances.default = { isToday: true, loadData } as never
    // No router view is mounted to fill in the instance, so it is set by hand; the route is flat,
    // which makes record 0 also the last one.
    for (const panel of [
      mount(ActivityMedia, { props: { params: { type: 2 } }, global: { plugins: [router] } }),
      mount(ActivitySport, { props: { params: null }, global: { plugins: [router] } }),
    ]) {
      await panel.get('button.dv-button').trigger('click')
      expect(panel.emitted('disable')).toBeUndefined()
    }
    // One reload for each of the two panels. The mock is shared by the suite and not cleared, so
    // an earlier test that triggers a reload would change this count.
    expect(loadData).toHaveBeenCalledTimes(2)
  })
})
