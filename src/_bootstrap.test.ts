/*
 * Pins the exact results of the number, date, random and trim helpers, mostly as tables of input
 * and expected output, then installs the globals on a mounted component. The trim tests change
 * String.prototype for the whole worker, so the native method is put back after each of them.
 */
import './test-support/html-setup'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import {
  convertDateToString,
  getRandomInt,
  installGlobals,
  toFixedFloor,
  toFixedNum,
  trimFallback,
} from './_bootstrap'

describe('toFixedFloor', () => {
  // Cuts to two decimals towards minus infinity, so -1.234 gives -1.24. Values such as 8.2 and
  // 1.15 guard against binary error: 1.15 * 100 is 114.99999999999999, and a plain floor would
  // give 1.14.
  it.each([
    [8.2, 8.2],
    [1.15, 1.15],
    [4.35, 4.35],
    [12.345, 12.34],
    [-1.234, -1.24],
    [-5.129, -5.13],
    [-1.2, -1.2],
    [-0.001, -0.01],
    [2.5, 2.5],
    [100, 100],
    [0.1 + 0.2, 0.3],
    [1e-7, 0],
    [1e21, 1e21],
  ])('%s gives %s', (n, out) => {
    expect(toFixedFloor(n)).toBe(out)
  })

  it.each([[NaN], [Infinity]])('%s stays as it is', (n) => {
    // toBe compares with Object.is, so NaN matches itself here.
    expect(toFixedFloor(n)).toBe(n)
  })
})

describe('toFixedNum', () => {
  // Unlike toFixedFloor this cuts towards zero: -5.129 gives -5.12, not -5.13. Nothing is rounded
  // up, and numeric text is accepted.
  it.each([
    [5, '5.00'],
    [5.1, '5.10'],
    [5.129, '5.12'],
    [-5.129, '-5.12'],
    ['7.5', '7.50'],
    ['7.', '7.00'],
    [0.5, '0.50'],
    [10, '10.00'],
    [3.999, '3.99'],
    [8.2, '8.20'],
    [1.15, '1.15'],
    [4.35, '4.35'],
    [1e-7, '0.00'],
  ])('%j gives %s', (value, text) => {
    expect(toFixedNum(value)).toBe(text)
  })
})

describe('convertDateToString in a zone with daylight saving', () => {
  // The UTC instants below fall on the expected days only in this zone: 22:30 UTC on 25 October is
  // already 00:30 on the 26th.
  it('runs in Europe/Berlin', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin')
  })

  it.each([
    [new Date(2025, 0, 1), '1.01.2025'],
    [new Date(2025, 2, 5), '5.03.2025'],
    [new Date(2025, 11, 25, 23, 59), '25.12.2025'],
    // the night the clocks go forward, and the night they go back
    [new Date('2025-03-29T23:30:00Z'), '30.03.2025'],
    [new Date('2025-03-30T00:30:00Z'), '30.03.2025'],
    [new Date('2025-10-25T22:30:00Z'), '26.10.2025'],
    [new Date('2025-10-26T22:59:00Z'), '26.10.2025'],
    [new Date('2025-10-26T23:00:00Z'), '27.10.2025'],
    // local midnight in summer is 22:00 UTC of the day before
    [new Date('2025-07-14T22:00:00Z'), '15.07.2025'],
  ])('%s gives %s', (date, text) => {
    expect(convertDateToString(date)).toBe(text)
  })
})

describe('getRandomInt', () => {
  // Both bounds can be drawn: a fraction just under 1 must reach 9999 and never 10000.
  it.each([
    [0, 0],
    [0.5, 5000],
    [0.99999999, 9999],
  ])('a random fraction of %s gives %i', (r, n) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(getRandomInt(0, 9999)).toBe(n)
  })
})

describe('trim fallback', () => {
  const native = String.prototype.trim
  afterEach(() => {
    String.prototype.trim = native
  })

  it('removes every white space at both ends, no-break space and BOM included', () => {
    expect(trimFallback.call('\uFEFF\xA0 \t\n+7 999\u2003\xA0')).toBe('+7 999')
  })

  it('is installed only where texts lack trim', async () => {
    // @ts-expect-error simulating an old web view
    delete String.prototype.trim
    // The check for a missing trim runs when the module is evaluated. Without the reset, the
    // import would return the copy already loaded above and install nothing.
    vi.resetModules()
    await import('./_bootstrap')
    expect(' a '.trim()).toBe('a')
    expect(String.prototype.trim).not.toBe(native)
  })
})

describe('installGlobals', () => {
  it('makes the filters callable in templates and registers v-safe-html', () => {
    const Probe = defineComponent({
      data: () => ({ html: '<b>ok</b><img src="x" onerror="alert(1)">' }),
      template: `<p>{{ lang('slogan1') }}|{{ floor('8.2') }}</p><div v-safe-html="html"></div>`,
    })
    const wrapper = mount(Probe, { global: { plugins: [{ install: installGlobals }] } })
    expect(wrapper.find('p').text()).toBe('slogan1|8.2')
    expect(wrapper.find('div').html()).toBe('<div><b>ok</b><img src="x"></div>')
  })
})
