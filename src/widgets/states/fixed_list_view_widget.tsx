import { IonItem } from '@ionic/react'
import type { ReactNode } from 'react'
import '@/widgets/states/states.css'

export interface FixedListViewWidgetProps<T> {
  items?: readonly T[]
  itemBuilder: (item: T) => ReactNode
  emptyWidget?: ReactNode
  /** Between neighbours; a thin line when absent. */
  separator?: ReactNode
  /** Shown while `items` is absent. */
  loadingWidget?: ReactNode
}

/** A short list inside a scrolling page: as high as its content, with separators, an empty text and a loading view. */
export function FixedListViewWidget<T>({
  items,
  itemBuilder,
  emptyWidget,
  separator,
  loadingWidget,
}: FixedListViewWidgetProps<T>) {
  if (items === undefined && loadingWidget !== undefined) return <>{loadingWidget}</>
  if (items !== undefined && items.length > 0) {
    return (
      <div className="zelvina-fixed-list" role="list">
        {/* A list holds list items only: the separator above an item is part of it. */}
        {items.map((item, index) => (
          <div role="listitem" key={index}>
            {index > 0 && (separator ?? <div className="zelvina-divider" role="separator" />)}
            {itemBuilder(item)}
          </div>
        ))}
      </div>
    )
  }
  return (
    <>
      {emptyWidget ?? (
        <IonItem lines="none" className="zelvina-fixed-list__empty">
          <span className="zelvina-fixed-list__empty-text">Данные не найдены</span>
        </IonItem>
      )}
    </>
  )
}
