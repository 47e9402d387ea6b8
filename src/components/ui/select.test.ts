/*
 * Mounts the real select component in the page and drives it through its DOM: typing, row taps and
 * chip taps. Results are read from the emitted events, the rendered list and the focused element.
 * Each test builds its own wrapper through `setup`, and the shared `wrapper` variable lets the
 * hook after each test take it down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import UiSelect from './select.vue'

const russia = { id: 1, name: 'Россия' }
const belarus = { id: 3, name: 'Беларусь' }

let wrapper: VueWrapper | undefined
// Unmounting takes the attached element out of the body, so a field focused in one test can't
// affect the focus check of another.
afterEach(() => wrapper?.unmount())

function setup(props: Record<string, unknown> = {}) {
  // Focus works only on elements in the document, so the wrapper is attached to the body, not left
  // detached.
  wrapper = mount(UiSelect, { props, attachTo: document.body })
  return wrapper
}

describe('ui-select', () => {
  it('reports each non-empty text and opens the list; emptying closes it silently', async () => {
    const w = setup({ searchItems: [russia, belarus] })
    const input = w.get('input')
    await input.setValue('Р')
    await input.setValue('Ро')
    expect(w.emitted('onSearch')).toEqual([['Р'], ['Ро']])
    expect(w.findAll('li').map((li) => li.text())).toEqual(['Россия', 'Беларусь'])
    await input.setValue('')
    // `emitted` accumulates over the wrapper's life: still two entries means that emptying the
    // field added none.
    expect(w.emitted('onSearch')).toHaveLength(2)
    expect(w.find('ul').exists()).toBe(false)
  })

  it('disabled, the field takes no text and drops what it held, closing its list', async () => {
    const w = setup({ searchItems: [russia] })
    await w.get('input').setValue('Мо')
    await w.setProps({ disabled: true })
    const input = w.get('input').element as HTMLInputElement
    expect(input.disabled).toBe(true)
    expect(input.value).toBe('')
    expect(w.find('ul').exists()).toBe(false)
    expect(w.emitted('onSearch')).toEqual([['Мо']])
  })

  it('a text of spaces counts as a search', async () => {
    const w = setup()
    await w.get('input').setValue('  ')
    expect(w.emitted('onSearch')).toEqual([['  ']])
  })

  it('opens an empty list when there are no results', async () => {
    const w = setup()
    await w.get('input').setValue('x')
    expect(w.find('ul').exists()).toBe(true)
    expect(w.findAll('li')).toHaveLength(0)
  })

  it('a row tap reports the id by itemId, empties the text and closes the list', async () => {
    const w = setup({
      searchItems: [{ code: 'by', title: 'Беларусь' }],
      itemId: 'code',
      itemVal: 'title',
    })
    await w.get('input').setValue('Бе')
    await w.get('li').trigger('click')
    expect(w.emitted('onSelected')).toEqual([['by']])
    // Still the one typed search: emptying by a row tap reports no search, unlike a chip tap,
    // which reports ''.
    expect(w.emitted('onSearch')).toEqual([['Бе']])
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('ul').exists()).toBe(false)
  })

  it('a chip tap reports removal, then the empty search, and focuses the field once it is back', async () => {
    // the caller takes the record out as it hears onRemove
    const w = setup({
      selectedItems: [russia],
      // Vue forms a listener's prop name from "on" plus the capitalised event name, so the event
      // `onRemove` is heard as `onOnRemove`.
      onOnRemove: () => void w.setProps({ selectedItems: [] }),
    })
    expect(w.find('input').exists()).toBe(false)
    expect(w.get('.selected .item').text()).toBe('Россия×')
    expect(w.get('.item .close').text()).toBe('×')
    await w.get('.item').trigger('click')
    expect(w.emitted('onRemove')).toEqual([[1]])
    expect(w.emitted('onSearch')).toEqual([['']])
    // The field returns with a re-render and can take focus only after it, hence the extra ticks
    // before the check.
    await nextTick()
    await nextTick()
    const input = w.get('input').element
    expect(document.activeElement).toBe(input)
    expect(w.find('ul').exists()).toBe(false)
  })

  it('with two chips removing one keeps the field hidden and moves no focus', async () => {
    const w = setup({ selectedItems: [russia, belarus] })
    expect(w.findAll('.item').map((c) => c.text())).toEqual(['Россия×', 'Беларусь×'])
    await w.findAll('.item')[0].trigger('click')
    // No listener is set here, so the test itself plays the caller and passes the shortened
    // selection.
    await w.setProps({ selectedItems: [belarus] })
    await nextTick()
    expect(w.find('input').exists()).toBe(false)
    expect(document.activeElement).toBe(document.body)
  })
})
