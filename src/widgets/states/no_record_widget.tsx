import { IconGlyph } from '@/services/navigation/screen_data'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'

/** What a screen says when it was opened without the record it shows. */
export const NO_RECORD_TEXT = 'Данные не найдены'

/** The empty state of a screen that has nothing to show. */
export function NoRecordWidget() {
  return <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)} title={NO_RECORD_TEXT} />
}

export interface NoRecordScreenWidgetProps {
  readonly asTab: boolean
  /** The screen's own title (its route-table entry's). */
  readonly title: string
}

/**
 * The page of a screen opened by its route alone (a link from outside, a push) without the record it is made for:
 * its title bar over the empty state. Screens show it in place of their page, so no model of theirs is made and
 * nothing is asked for.
 */
export function NoRecordScreenWidget({ asTab, title }: NoRecordScreenWidgetProps) {
  return (
    <ZelvinaScaffoldWidget
      bottomBar={asTab ? undefined : <BottomAppBarWidget title={title} />}
      body={<NoRecordWidget />}
    />
  )
}
