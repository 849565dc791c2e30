import { IonButton, IonInfiniteScroll, IonSpinner, type InfiniteScrollCustomEvent } from '@ionic/react'
import type { ReactNode } from 'react'
import '@/widgets/states/states.css'

/** How close to the end of the list, in logical pixels, scrolling asks for more items. */
export const LOAD_MORE_DISTANCE = 250

/** A further page of a list could not be had: what its row says, and the row's "Повторить". */
export interface PageFailure {
  readonly text: string
  /** Asks for the failed page once more. */
  readonly onRetry: () => void
}

export interface LoadableListViewWidgetProps {
  /** The `ScreenRefresherWidget` holding the list. */
  refresher: ReactNode
  onLoadMore?: () => void
  /** The model may have more items. */
  canLoadMore: boolean
  /** A load of more items runs. */
  isLoading: boolean
  /**
   * The last further page failed: scrolling asks for nothing more, and the row under the list says so with
   * "Повторить", which asks once. The pages already listed stay.
   */
  failure?: PageFailure
}

/**
 * A refreshable list that asks for more items when the user scrolls within 250 of its end, while more may exist, no
 * load runs and no page has failed; a progress row stands under the list while a load runs, the failure's row after
 * a failed page. It must stand inside the page's content view.
 */
export function LoadableListViewWidget({
  refresher,
  onLoadMore,
  canLoadMore,
  isLoading,
  failure,
}: LoadableListViewWidgetProps) {
  const asking = canLoadMore && !isLoading && failure === undefined
  const onIonInfinite = (event: InfiniteScrollCustomEvent) => {
    if (asking) onLoadMore?.()
    // Ready for the next scroll at once: the owner's `isLoading` keeps a burst of calls to one load.
    void event.target.complete()
  }
  const failed = failure !== undefined && !isLoading
  const rowClass = isLoading
    ? 'zelvina-load-more__row zelvina-load-more__row--loading'
    : failed
      ? 'zelvina-load-more__row zelvina-load-more__row--failed'
      : 'zelvina-load-more__row'
  // The progress row stands beside the infinite scroll, not inside it: Ionic hides a disabled infinite scroll, and
  // it is disabled exactly while a load runs or a page has failed.
  return (
    <>
      {refresher}
      <IonInfiniteScroll
        threshold={`${LOAD_MORE_DISTANCE}px`}
        disabled={!asking}
        onIonInfinite={onIonInfinite}
        className="zelvina-load-more"
      />
      <div className={rowClass} data-testid="load-more-row">
        {isLoading && <IonSpinner name="circular" color="primary" aria-label="Загружаем ещё" />}
        {failed && <PageFailureRow failure={failure} />}
      </div>
    </>
  )
}

function PageFailureRow({ failure }: { failure: PageFailure }) {
  return (
    <>
      <p className="zelvina-load-more__failed-text">{failure.text}</p>
      <IonButton fill="clear" className="zelvina-touch-target" onClick={failure.onRetry}>
        Повторить
      </IonButton>
    </>
  )
}

export interface LoadMoreFooterWidgetProps {
  /** A load of more items runs. */
  isLoading: boolean
  onLoadMore: () => void
  className?: string
  /** The last further page failed: the footer says so, and its button asks for that page again. */
  failedText?: string
}

/**
 * The footer of a paged list: "Загрузить больше", or "Получаем данные" (and no tap) while a load runs; after a failed
 * page, the failure with "Повторить".
 */
export function LoadMoreFooterWidget({ isLoading, onLoadMore, className, failedText }: LoadMoreFooterWidgetProps) {
  const failed = failedText !== undefined && !isLoading
  const button = (
    <IonButton
      fill="clear"
      expand="block"
      className={`zelvina-load-more-footer zelvina-touch-target${className ? ` ${className}` : ''}`}
      disabled={isLoading}
      onClick={onLoadMore}
    >
      {isLoading ? 'Получаем данные' : failed ? 'Повторить' : 'Загрузить больше'}
    </IonButton>
  )
  if (!failed) return button
  return (
    <div className="zelvina-load-more__row zelvina-load-more__row--failed">
      <p className="zelvina-load-more__failed-text">{failedText}</p>
      {button}
    </div>
  )
}
