/*
 * Mounts both week chart components with the chart library mocked, so the tests see which calls
 * reach it and with what options. The library arrives through an awaited import, so nothing is
 * drawn until flushPromises has run. All tests share one fake chart and one init spy, which is why
 * each test clears the spies it reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UiChartLine from '../chart-line.vue'
import UiChartMulti from '../chart-multi.vue'

const chart = { setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn() }
const init = vi.fn(() => chart)
// The arrow looks up init when it is called, not when the factory runs, because vi.mock is hoisted
// above the declarations of init and chart.
vi.mock('./echarts', () => ({ init: (...a: unknown[]) => init(...(a as [])) }))

describe('week chart widgets', () => {
  it.each([
    ['ui-chart-line', UiChartLine, { target: 78, values: [78, 79, 77, 78, 78, 78, 78] }],
    [
      'ui-chart-multi',
      UiChartMulti,
      { target: 90, values: [90, 80, 90, 90, 90, 90, 90], valuesDanger: [10, 0, 0, 0, 0, 0, 0] },
    ],
  ])('%s draws its options once and ignores later props', async (_name, component, props) => {
    init.mockClear()
    chart.setOption.mockClear()
    chart.dispose.mockClear()
    const w = mount(component as typeof UiChartLine, { props: props as never })
    await flushPromises()
    expect(init).toHaveBeenCalledWith(w.element, null, { renderer: 'svg', height: 140 })
    expect(chart.setOption).toHaveBeenCalledOnce()
    const option = chart.setOption.mock.calls[0][0] as { series: { markLine: unknown }[] }
    expect(JSON.stringify(option)).toContain(`{num|${props.target}}`)
    // Both new props would change the picture, so a count still at one shows that the options are
    // fixed at creation.
    await w.setProps({ target: 5, values: [1, 1, 1, 1, 1, 1, 1] })
    await flushPromises()
    expect(chart.setOption).toHaveBeenCalledOnce()
    w.unmount()
    expect(chart.dispose).toHaveBeenCalledOnce()
  })

  it('draws nothing when removed before the chart library arrived', async () => {
    init.mockClear()
    const w = mount(UiChartLine, { props: { target: 1, values: [1] } })
    // Unmounting before the flush leaves the import pending, so the code after it must notice the
    // removal.
    w.unmount()
    await flushPromises()
    expect(init).not.toHaveBeenCalled()
  })

  it('resolves the default colour variable for the columns', async () => {
    // The variable has to exist before mounting, since the colour is looked up once. It stays on
    // the root element afterwards.
    document.documentElement.style.setProperty('--blue-03', '#2a5bd7')
    chart.setOption.mockClear()
    mount(UiChartMulti, { props: { target: 2, values: [1], valuesDanger: [0] } })
    await flushPromises()
    const option = chart.setOption.mock.calls[0][0] as {
      series: { itemStyle: { color: string } }[]
    }
    expect(option.series[0].itemStyle.color).toBe('#2a5bd7')
  })
})
