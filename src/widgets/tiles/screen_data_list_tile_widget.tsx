import { IonItem } from '@ionic/react'
import type { ReactNode } from 'react'
import { navigationService } from '@/services/handles'
import { ScreenData } from '@/services/navigation/screen_data'
import type { ScreensIds } from '@/services/navigation/screens_ids'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import '@/widgets/tiles/tiles.css'

export interface ScreenDataListTileWidgetProps {
  id: ScreensIds
  /** The title of the screen's route-table entry when not given. */
  title?: string
  /** Opens the screen when not given. */
  onTap?: () => void
}

/** A menu row for one screen of the route table: its icon and title; a tap opens it. */
export function ScreenDataListTileWidget({ id, title, onTap }: ScreenDataListTileWidgetProps) {
  const context = useViewContext()
  const entry = navigationService.getScreenById(id) ?? ScreenData.standart()
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="zelvina-screen-tile"
      onClick={() => {
        if (onTap) onTap()
        else void navigationService.navigateTo(context, id)
      }}
    >
      <span slot="start" className="zelvina-screen-tile__icon">
        <IconGlyphView glyph={entry.icon} size={24} />
      </span>
      <AutoSizeText
        className="zelvina-screen-tile__title"
        text={title ?? entry.title}
        maxFontSize={16}
        minFontSize={10}
      />
    </IonItem>
  )
}

/** The divider between menu rows, indented (72 when not given) so that it starts under the rows' titles. */
export function ScreenDataTitleDividerWidget({ indent }: { indent?: number }) {
  return (
    <div
      className="zelvina-title-divider"
      role="separator"
      style={indent === undefined ? undefined : { marginInlineStart: `${indent}px` }}
    />
  )
}

/** A row followed by the menu divider. */
export function WidgetWithDivider({ child }: { child: ReactNode }) {
  return (
    <>
      {child}
      <ScreenDataTitleDividerWidget />
    </>
  )
}

/** A row that slides in from the left over `duration` ms, followed by the menu divider. */
export function SlidingRowWithDivider({ duration, children }: { duration: number; children: ReactNode }) {
  return (
    <AnimTranslateWidget
      type={TranslateType.from_left}
      duration={duration}
      child={
        <>
          {children}
          <ScreenDataTitleDividerWidget />
        </>
      }
    />
  )
}
