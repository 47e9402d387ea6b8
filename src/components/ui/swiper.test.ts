/*
 * Mounts the pager component in a real document and checks what surrounds the paging logic:
 * bullets, document listeners, native picture drags, the copied slides of loop mode and the check
 * on the direction prop. Tests share one setup that mounts three slides horizontally unless told
 * otherwise, and the teardown unmounts them. Only the loop test fakes timers, but the real ones
 * are restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import UiSwiper from './swiper.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * A function rather than a fixed array, so each render gets fresh vnodes; Vue does not support
 * mounting the same vnode in several places. The picture gives the native drag test its target.
 */
const slides = () => ['1', '2', '3'].map((n) => h('div', { class: 'slide' }, [h('img'), n]))

function setup(props: Record<string, unknown> = {}) {
  wrapper = mount(UiSwiper, {
    props: { direction: 'horizontal', ...props },
    slots: { default: slides },
    attachTo: document.body,
  })
  return wrapper
}

const bullets = (w: VueWrapper) => w.findAll('.swiper-pagination-bullet')

describe('ui-swiper', () => {
  it('draws one bullet per slide, the current one active, shown only when visible', async () => {
    const w = setup()
    await nextTick()
    expect(w.classes()).toEqual(expect.arrayContaining(['swiper', 'horizontal']))
    expect(bullets(w)).toHaveLength(3)
    expect(bullets(w)[0].classes()).toContain('active')
    expect(w.get('.swiper-pagination').isVisible()).toBe(false)
    await w.setProps({ paginationVisible: true })
    expect(w.get('.swiper-pagination').isVisible()).toBe(true)
  })

  it.each`
    clickable | page
    ${true}   | ${3}
    ${false}  | ${1}
  `(
    'a bullet tap with paginationClickable $clickable leaves page $page',
    async ({ clickable, page }) => {
      const w = setup({ paginationVisible: true, paginationClickable: clickable })
      await nextTick()
      await bullets(w)[2].trigger('click')
      expect(bullets(w)[page - 1].classes()).toContain('active')
      if (clickable) expect(w.emitted('slide-change-start')).toEqual([[3]])
    },
  )

  it('listens on the document non-passively only while a pointer is down', async () => {
    // The spies still call the real methods, so the listeners are attached and the events
    // dispatched below reach them. They are set before the mount to record listeners added too
    // early as well.
    const add = vi.spyOn(document, 'addEventListener')
    const remove = vi.spyOn(document, 'removeEventListener')
    const w = setup()
    await w.trigger('mousedown', { pageX: 200 })
    expect(w.classes()).toContain('dragging')
    const added = add.mock.calls.map(([type, , opts]) => [type, opts])
    // Exact equality means that nothing was added to the document before the press. The passive
    // flag matters because browsers may treat touchmove on the document as passive by default and
    // ignore preventDefault.
    expect(added).toEqual(
      ['touchmove', 'touchend', 'mousemove', 'mouseup'].map((t) => [t, { passive: false }]),
    )
    // The cast is needed because MouseEventInit has no pageX; without cancelable the
    // defaultPrevented check below could never pass.
    const move = new MouseEvent('mousemove', { pageX: 150, cancelable: true } as MouseEventInit)
    document.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    expect(w.emitted('slider-move')).toHaveLength(1)
    document.dispatchEvent(new MouseEvent('mouseup'))
    await nextTick()
    expect(w.classes()).not.toContain('dragging')
    expect(remove.mock.calls.map(([type]) => type)).toEqual(
      expect.arrayContaining(['touchmove', 'touchend', 'mousemove', 'mouseup']),
    )
  })

  it('a press on a picture in a slide starts no native drag', () => {
    const w = setup()
    // The event bubbles so that a handler on an ancestor of the picture can catch it.
    const e = new Event('dragstart', { bubbles: true, cancelable: true })
    w.get('img').element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
  })

  it('in loop mode the strip holds a copy of the last slide first and of the first slide last', async () => {
    // Faked before the mount, so that the step loop mode defers is queued on the fake clock and
    // runs with the timers below.
    vi.useFakeTimers()
    const w = setup({ loop: true })
    await nextTick()
    vi.runAllTimers()
    expect(w.findAll('.swiper-wrap > .slide').map((s) => s.text())).toEqual([
      '3',
      '1',
      '2',
      '3',
      '1',
    ])
    // The strip holds five slides, but the two copies get no bullets of their own.
    expect(bullets(w)).toHaveLength(3)
    expect(w.emitted('slide-revert-start')).toBeUndefined()
  })

  it('rejects a direction other than vertical or horizontal', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setup({ direction: 'diagonal' })
    // Vue reports a failed prop check through console.warn instead of throwing, and passes the
    // text in several arguments, so they are joined before matching.
    expect(warn.mock.calls.flat().join(' ')).toMatch(/direction/)
  })
})
