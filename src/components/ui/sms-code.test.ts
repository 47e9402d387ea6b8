/*
 * Checks how a field's text is reduced to a code and at which events the component emits that
 * code.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCode from './sms-code.vue'
import { codeOf } from './sms-code'

describe('sms-code', () => {
  it.each`
    text          | code
    ${'1-2 3'}    | ${'123'}
    ${'007'}      | ${'007'}
    ${''}         | ${''}
    ${'1234567'}  | ${'123456'}
    ${'12ab3456'} | ${'1234'}
  `('the text "$text" stands for the code "$code"', ({ text, code }) => {
    // The cut comes before the filter: '12ab3456' is first cut to '12ab34' and then loses its
    // letters, giving '1234' rather than '123456'.
    expect(codeOf(text)).toBe(code)
  })

  it('emits the code at every key release and committed change, repeats included', async () => {
    const w = mount(SmsCode)
    const input = w.get('input')
    expect(input.attributes()).toMatchObject({ type: 'tel', maxlength: '6' })
    await input.trigger('keyup')
    for (const text of ['1', '12', '123', '123', '12']) {
      ;(input.element as HTMLInputElement).value = text
      await input.trigger('input')
      await input.trigger('keyup')
    }
    await input.trigger('change')
    // Seven emissions: one for the key release on the empty field, five from the loop and one for
    // the change. The input events add none.
    expect(w.emitted('submit')).toEqual([[''], ['1'], ['12'], ['123'], ['123'], ['12'], ['12']])
  })
})
