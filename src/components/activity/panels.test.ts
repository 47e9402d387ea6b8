import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import ActivityMedia from './media.vue'
import ActivitySport from './sport.vue'
import { useDiaryRefresh } from './refresh'

describe('photo and exercise panels', () => {
  // This mock is shared by the whole suite and not cleared between tests; the exact count at the
  // end holds because only the last test mounts Diary.
  const loadData = vi.fn(() => Promise.resolve())
  const Diary = defineComponent({
    name: 'pages-profile-history',
    setup() {
      useDiaryRefresh(() => true, loadData)
      return () => h('div')
    },
  })
  // The store is looked up through the active pinia, so diary and panels in one test meet in the
  // same store, while watches left from earlier tests stay on an old one.
  beforeEach(() => setActivePinia(createPinia()))

  async function withRouter() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/profile/history/index', name: 'pages-profile-history-index', component: Diary },
        { path: '/other', name: 'other', component: Diary },
      ],
    })
    // The first navigation is finished before a panel mounts, so a later push is the only route
    // change the panel sees.
    await router.push('/profile/history/index')
    return { router }
  }

  // The other tests draw the panel for '1' and 2, so a type may come as text or number, but it has
  // to be one the panel knows.
  it.each([[null], [{}], [{ type: 3 }], [{ type: 'x' }]])(
    'params %j draw nothing',
    async (params) => {
      const { router } = await withRouter()
      const panel = mount(ActivityMedia, { props: { params }, global: { plugins: [router] } })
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
    await router.push('/other')
    await flushPromises()
    expect(panel.get('[data-test="media-heading"]').text()).toBe('Фото')
  })

  it('"Сохранить" reloads the diary showing today and sends nothing', async () => {
    const { router } = await withRouter()
    // the diary showing today under the panels
    mount(Diary)
    for (const panel of [
      mount(ActivityMedia, { props: { params: { type: 2 } }, global: { plugins: [router] } }),
      mount(ActivitySport, { props: { params: null }, global: { plugins: [router] } }),
    ]) {
      await panel.get('button.dv-button').trigger('click')
      expect(panel.emitted('disable')).toBeUndefined()
    }
    // One reload for each panel's click. The diary's watch runs synchronously, so no extra wait is
    // needed before counting.
    expect(loadData).toHaveBeenCalledTimes(2)
  })
})
