import { IonContent } from '@ionic/react'
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react'
import { reportError } from '@/api/helpers/report_error'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { isCodeLoadFailure, retryFailedLoads } from '@/utils/common/retryable_lazy'
import '@/widgets/states/states.css'

interface PageErrorBoundaryProps {
  children: ReactNode
}

interface State {
  failed: boolean
  /** The page's code did not arrive: the connection is the likely cause, and the text says so. */
  codeMissing: boolean
  /** Bumped by each retry, so the page's views are built anew. */
  attempt: number
}

/**
 * The error state of one page or home tab: a render error, or a screen chunk that failed to load, is reported once
 * and shows a short message with a retry in place of that page only; the tabs, the other pages and the dialogs go
 * on working. Only a chunk that did not arrive points at the connection.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false, codeMissing: false, attempt: 0 }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, codeMissing: isCodeLoadFailure(error) }
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void reportError(error, info.componentStack ?? undefined)
  }

  // A section left in its error state (another tab chosen, the page closed) loads afresh when it is shown again.
  override componentWillUnmount(): void {
    if (this.state.failed) retryFailedLoads()
  }

  private readonly retry = () => {
    retryFailedLoads()
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))
  }

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>
    return (
      <IonContent className="zelvina-page-error">
        <div className="zelvina-page-error__body" role="alert">
          <p className="zelvina-page-error__title">Не удалось открыть раздел</p>
          <p className="zelvina-page-error__text">
            {this.state.codeMissing ? 'Проверьте подключение к Интернету и попробуйте ещё раз' : TRY_AGAIN_LATER}
          </p>
          <BoxButtonWidget text="Повторить" width={220} onPressed={this.retry} />
        </div>
      </IonContent>
    )
  }
}
