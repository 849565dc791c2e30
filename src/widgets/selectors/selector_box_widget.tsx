import type { ReactNode } from 'react'
import { hiddenMode } from '@/services/handles'
import '@/widgets/selectors/selectors.css'

/** A heading over a drop-down or a field of a form. */
export function SelectorTitleWidget({ text }: { text: string }) {
  return <div className="zelvina-selector-title">{text}</div>
}

/** A drop-down of a form in its grey box: rounded in the second edition, square in the main one. */
export function SelectorBoxWidget({ children }: { children: ReactNode }) {
  return (
    <div className="zelvina-selector-box" style={{ borderRadius: hiddenMode() ? 25 : 0 }}>
      {children}
    </div>
  )
}
