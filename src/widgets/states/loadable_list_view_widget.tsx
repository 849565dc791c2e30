import { IonButton, IonInfiniteScroll, IonSpinner, type InfiniteScrollCustomEvent } from '@ionic/react'
import type { ReactNode } from 'react'
import '@/widgets/states/states.css'

/** How close to the end of the list, in logical pixels, scrolling asks for more items. */
export const LOAD_MORE_DISTANCE = 250

export interface LoadableListViewWidgetProps {
  /** The `ScreenRefresherWidget` holding the list. */
  refresher: ReactNode
  onLoadMore?: () => void
  /** The model may have more items. */
  canLoadMore: boolean
  /** A load of more items runs. */
  isLoading: boolean
}

/**
 * A refreshable list that asks for more items when the user scrolls within 250 of its end, while more may exist and
 * no load runs; a progress row stands under the list while a load runs. It must stand inside the page's content view.
 */
export function LoadableListViewWidget({ refresher, onLoadMore, canLoadMore, isLoading }: LoadableListViewWidgetProps) {
  const onIonInfinite = (event: InfiniteScrollCustomEvent) => {
    if (canLoadMore && !isLoading) onLoadMore?.()
    // Ready for the next scroll at once: the owner's `isLoading` keeps a burst of calls to one load.
    void event.target.complete()
  }
  // The progress row stands beside the infinite scroll, not inside it: Ionic hides a disabled infinite scroll, and
  // it is disabled exactly while a load runs.
  return (
    <>
      {refresher}
      <IonInfiniteScroll
        threshold={`${LOAD_MORE_DISTANCE}px`}
        disabled={!canLoadMore || isLoading}
        onIonInfinite={onIonInfinite}
        className="zelvina-load-more"
      />
      <div
        className={isLoading ? 'zelvina-load-more__row zelvina-load-more__row--loading' : 'zelvina-load-more__row'}
        data-testid="load-more-row"
      >
        {isLoading && <IonSpinner name="circular" color="primary" aria-label="Загружаем ещё" />}
      </div>
    </>
  )
}

export interface LoadMoreFooterWidgetProps {
  /** A load of more items runs. */
  isLoading: boolean
  onLoadMore: () => void
  className?: string
}

/** The footer of a paged list: "Загрузить больше", or "Получаем данные" (and no tap) while a load runs. */
export function LoadMoreFooterWidget({ isLoading, onLoadMore, className }: LoadMoreFooterWidgetProps) {
  return (
    <IonButton
      fill="clear"
      expand="block"
      // Drawn 36 high; a finger's 44 reach it all the same.
      className={`zelvina-load-more-footer zelvina-touch-target${className ? ` ${className}` : ''}`}
      disabled={isLoading}
      onClick={onLoadMore}
    >
      {isLoading ? 'Получаем данные' : 'Загрузить больше'}
    </IonButton>
  )
}
