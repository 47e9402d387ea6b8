/*
 * Mounts a small row component with and without a parent that provides the editor, to show that
 * the row gets the very object the parent made, or an error naming the screen it needs.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { provideProfileEditor, useProfileEditor, type ProfileEditor } from './profile-editor'

vi.mock('@/middleware/services/user', () => ({ default: {} }))
vi.mock('@/middleware/services/util', () => ({ default: {} }))

describe('the rows and sheets reach the editor of the profile screen only', () => {
  let seen: ProfileEditor | undefined
  // a row of the screen, drawn as a function so that it asks at render
  const Row = () => {
    // inject works only while a component is being set up or rendered, hence the call inside the
    // row.
    seen = useProfileEditor()
    return h('div')
  }

  it('under the screen: the one the screen made', () => {
    let made: ProfileEditor | undefined
    const Screen = defineComponent({
      setup() {
        made = provideProfileEditor()
        return () => h(Row)
      },
    })
    mount(Screen)
    expect(made).toBeDefined()
    expect(seen).toBe(made)
  })

  it('without it: a named failure, not an editor of nothing', () => {
    // Keeps Vue's warnings about the failed render out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => mount(Row)).toThrow(/needs the profile screen/)
  })
})
