/*
 * Wraps gallery content in three small presentational pieces that keep no state: a card with a
 * title, a flex-free row container and a caption paragraph. Text and children pass straight
 * through, and the look comes from the gallery__ classes.
 */
import type { ReactNode } from 'react'
import { CardWidget } from '@/widgets/cards/card_widget'
import { SubcardTitleWidget } from '@/widgets/tiles/subcard_title_widget'

/** One block of the gallery: a card with its section title. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <CardWidget margin={{ top: 8, bottom: 8, left: 12, right: 12 }} padding={{ bottom: 12 }}>
      <SubcardTitleWidget text={title} />
      <div className="gallery__section">{children}</div>
    </CardWidget>
  )
}

export function Row({ children }: { children: ReactNode }) {
  return <div className="gallery__row">{children}</div>
}

export function Caption({ text }: { text: string }) {
  return <p className="gallery__caption">{text}</p>
}
