import { IonItem } from '@ionic/react'
import { Fragment, type ReactNode } from 'react'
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
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && (separator ?? <div className="zelvina-divider" role="separator" />)}
            <div role="listitem">{itemBuilder(item)}</div>
          </Fragment>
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
