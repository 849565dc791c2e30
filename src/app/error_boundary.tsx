import { Component, type ErrorInfo, type ReactNode } from 'react'
import { reportError } from '@/api/helpers/report_error'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

interface State {
  failed: boolean
}

/** Catches errors thrown while views render, reports them once and shows a calm message in place of the views. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false }

  static getDerivedStateFromError(): State {
    return { failed: true }
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void reportError(error, info.componentStack ?? undefined)
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="app-failure" role="alert">
          <p>{SOMETHING_WENT_WRONG}</p>
          <p>Перезапустите приложение</p>
        </div>
      )
    }
    return this.props.children
  }
}
