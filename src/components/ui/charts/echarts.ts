// The chart library, fetched with the first chart only.
import { init, use } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridSimpleComponent, MarkLineComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

// the simple grid: the charts show no pointer, so the axis-pointer component stays out
use([LineChart, BarChart, GridSimpleComponent, MarkLineComponent, SVGRenderer])

export { init }
