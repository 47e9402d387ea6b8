import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { EChartsType } from 'echarts/core'
import { CHART_HEIGHT, type ChartOption } from './options'

/** Draws the options into the element once it is mounted, loading the chart library on first use. */
export function useChart(el: Ref<HTMLElement | null>, option: ChartOption): void {
  let chart: EChartsType | null = null
  let gone = false
  const resize = () => chart?.resize()

  onMounted(async () => {
    const { init } = await import('./echarts')
    if (gone || !el.value) return
    chart = init(el.value, null, { renderer: 'svg', height: CHART_HEIGHT })
    chart.setOption(option)
    window.addEventListener('resize', resize)
  })

  onBeforeUnmount(() => {
    gone = true
    window.removeEventListener('resize', resize)
    chart?.dispose()
    chart = null
  })
}
