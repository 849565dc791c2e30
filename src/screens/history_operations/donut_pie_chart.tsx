import { ArcElement, Chart, DoughnutController, Tooltip } from 'chart.js'
import { useEffect, useRef } from 'react'
import type { HistoryDataCollection } from '@/screens/history_operations/finances_collection'
import { afterNextPaint } from '@/utils/common/after_next_paint'
import { TextUtils } from '@/utils/common/text_utils'

Chart.register(DoughnutController, ArcElement, Tooltip)

/** Arcs narrower than this share of the ring are below what the ring can show apart (half a degree). */
const MIN_ARC_SHARE = 1 / 720

/** The arcs the ring draws: each slice, in order, with its colour and its label cut for a tooltip. */
export interface DrawnArcs {
  readonly data: number[]
  readonly colors: string[]
  readonly labels: string[]
}

/**
 * The slices as the ring draws them. Neighbouring slices too narrow to be seen apart are drawn as one arc in the
 * first one's colour (its tooltip names the first and counts the rest), so a chart of tens of thousands of slices
 * draws at most a few thousand arcs and looks the same. Charts of ordinary size are drawn slice by slice.
 */
export function drawnArcs({ data, colors, labels }: { data: number[]; colors: string[]; labels: string[] }): DrawnArcs {
  const label = (index: number) => TextUtils.cutForDisplay(labels[index] ?? '', 80)
  const total = data.reduce((sum, value) => sum + value, 0)
  if (data.length <= 1 / MIN_ARC_SHARE || total <= 0) {
    return { data: [...data], colors: [...colors], labels: data.map((_, index) => label(index)) }
  }
  const least = total * MIN_ARC_SHARE
  const arcs: DrawnArcs = { data: [], colors: [], labels: [] }
  let start = 0
  while (start < data.length) {
    let end = start
    let sum = data[start]!
    while (sum < least && end + 1 < data.length && data[end + 1]! < least) sum += data[++end]!
    arcs.data.push(sum)
    arcs.colors.push(colors[start]!)
    arcs.labels.push(end === start ? label(start) : `${label(start)} и ещё ${end - start}`)
    start = end + 1
  }
  return arcs
}

/** The ring chart of one group: a ring 60 wide, drawn in 300 ms, without a legend or slice labels. */
export function DonutPieChart({ collection, size }: { collection: HistoryDataCollection; size: number }) {
  const canvas = useRef<HTMLCanvasElement>(null)
  useEffect(() => {
    const element = canvas.current
    if (!element || !element.getContext?.('2d')) return
    let chart: Chart | undefined
    // The ring grows from nothing, so it may start a frame late: the page's figures and legends are painted first,
    // and the chart's set-up (tens of milliseconds on a slow phone) does not hold them back.
    const start = afterNextPaint(() => {
      const arcs = drawnArcs(collection.createData())
      chart = new Chart(element, {
        type: 'doughnut',
        data: {
          labels: arcs.labels,
          datasets: [{ data: arcs.data, backgroundColor: arcs.colors, borderWidth: 0 }],
        },
        options: {
          responsive: false,
          cutout: Math.max(0, size / 2 - 60),
          animation: { duration: 300 },
          plugins: { legend: { display: false } },
        },
      })
    })
    return () => {
      start.cancel()
      chart?.destroy()
    }
  }, [collection, size])
  return <canvas ref={canvas} width={size} height={size} role="img" aria-label="Диаграмма операций" />
}
