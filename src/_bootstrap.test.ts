/*
 * Mounts a throwaway component to show, in its rendered DOM, what installGlobals gives every
 * template.
 */
import './test-support/html-setup'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installGlobals } from './_bootstrap'

describe('installGlobals', () => {
  it('makes the filters callable in templates and registers v-safe-html', () => {
    const Probe = defineComponent({
      data: () => ({ html: '<b>ok</b><img src="x" onerror="alert(1)">' }),
      template: `<p>{{ lang('slogan1') }}|{{ floor('8.2') }}</p><div v-safe-html="html"></div>`,
    })
    // Vue calls a plugin's install with the app, the one argument installGlobals takes, so the
    // function itself serves as the plugin.
    const wrapper = mount(Probe, { global: { plugins: [{ install: installGlobals }] } })
    expect(wrapper.find('p').text()).toBe('slogan1|8.2')
    expect(wrapper.find('div').html()).toBe('<div><b>ok</b><img src="x"></div>')
  })
})
