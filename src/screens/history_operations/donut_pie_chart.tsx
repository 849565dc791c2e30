import { ArcElement, Chart, DoughnutController, Tooltip } from 'chart.js'
import { useEffect, useRef } from 'react'
import type { HistoryDataCollection } from '@/screens/history_operations/finances_collection'

Chart.register(DoughnutController, ArcElement, Tooltip)

/** The ring chart of one group: a ring 60 wide, drawn in 300 ms, without a legend or slice labels. */
export function DonutPieChart({ collection, size }: { collection: HistoryDataCollection; size: number }) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const series = collection.createData()
  const key = JSON.stringify(series)
  useEffect(() => {
    const element = canvas.current
    if (!element || !element.getContext?.('2d')) return
    const chart = new Chart(element, {
      type: 'doughnut',
      data: {
        labels: series.labels,
        datasets: [{ data: series.data, backgroundColor: series.colors, borderWidth: 0 }],
      },
      options: {
        responsive: false,
        cutout: Math.max(0, size / 2 - 60),
        animation: { duration: 300 },
        plugins: { legend: { display: false } },
      },
    })
    return () => chart.destroy()
    // The series is compared by its content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, size])
  return <canvas ref={canvas} width={size} height={size} role="img" aria-label="Диаграмма операций" />
}
