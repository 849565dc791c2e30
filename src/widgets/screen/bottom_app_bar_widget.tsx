import { IonButton } from '@ionic/react'
import { useRef, type ReactNode } from 'react'
import { navigationService } from '@/services/handles'
import type { BackGuard } from '@/services/navigation/back_guard'
import type { ViewContext } from '@/services/notifications/view_context'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { MdiGlyph, MdiIcon } from '@/widgets/icons/mdi_icon'
import '@/widgets/screen/screen.css'

export interface BottomAppBarWidgetProps {
  /** The screen title; empty shows no title at all. */
  title: string
  /** A second, smaller line under the title; shown only with a title. */
  subtitle?: string
  /** One view at the trailing end. */
  action?: ReactNode
  /** Used by the bar's own layout only: asked before its back arrow closes the screen. */
  onBack?: BackGuard
}

/** Whether a bar has a title to show. */
export function hasTitle(props: BottomAppBarWidgetProps): boolean {
  return props.title !== ''
}

/** Whether a bar has a subtitle to show (it is shown only under a title). */
export function hasSubtitle(props: BottomAppBarWidgetProps): boolean {
  return props.subtitle !== undefined && props.subtitle !== ''
}

/** The title and subtitle of a bar, the title shrinking from 16 down to 10 to fit one line. */
export function AppBarTitle({ title, subtitle }: Pick<BottomAppBarWidgetProps, 'title' | 'subtitle'>) {
  if (title === '') return null
  return (
    <div className="zelvina-app-bar__titles">
      <AutoSizeText as="h1" className="zelvina-app-bar__title" text={title} maxFontSize={16} minFontSize={10} />
      {subtitle !== undefined && subtitle !== '' && <span className="zelvina-app-bar__subtitle">{subtitle}</span>}
    </div>
  )
}

/**
 * The press of a back arrow: asks the guard, then closes the screen of the context. Pressed again while its screen
 * leaves, it does nothing (it would close the screen below too); after a guard said no it asks again.
 */
export function useBackArrowPress(context: ViewContext, allowsClose: BackGuard | undefined): () => Promise<void> {
  const leaving = useRef(false)
  return async () => {
    if (leaving.current) return
    leaving.current = true
    if (allowsClose && !(await allowsClose())) {
      leaving.current = false
      return
    }
    navigationService.pop(context)
  }
}

/** The back arrow of the bar's own layout: asks `onBack` (when given), then closes the current screen. */
export function BottomAppBarBackButton({ onBack }: { onBack?: BackGuard }) {
  const context = useViewContext()
  const press = useBackArrowPress(context, onBack)
  return (
    <IonButton fill="clear" className="zelvina-icon-button" aria-label="Назад" onClick={() => void press()}>
      <MdiIcon codePoint={MdiGlyph.arrowLeft} slot="icon-only" />
    </IonButton>
  )
}

/**
 * The title bar of a screen. Handed to the screen frame as its `bottomBar`, it becomes the frame's top title bar;
 * placed in a view tree on its own, it is a bar of its own with a back arrow, the title and the action (or an empty
 * space of the same width, so that the title stays centred).
 */
export function BottomAppBarWidget({ title, action, onBack }: BottomAppBarWidgetProps) {
  return (
    <div className="zelvina-bottom-app-bar" role="toolbar">
      <BottomAppBarBackButton onBack={onBack} />
      <div className="zelvina-bottom-app-bar__title">
        {title !== '' && <AutoSizeText as="h1" text={title} maxFontSize={16} minFontSize={10} />}
      </div>
      {action ?? <div className="zelvina-bottom-app-bar__empty" data-testid="app-bar-empty-button" />}
    </div>
  )
}
