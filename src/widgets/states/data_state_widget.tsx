import type { ReactNode } from 'react'
import { IconGlyph } from '@/services/navigation/screen_data'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'

/** What a screen's model tells about its data. */
export interface DataProvider {
  /** The model has received its data at least once. */
  readonly hasData: boolean
  /** The received data holds no items. */
  readonly isEmpty: boolean
}

export interface DataStateWidgetProps {
  provider: DataProvider
  loadingWidget?: ReactNode
  emptyWidget?: ReactNode
  /** The content. */
  child: ReactNode
}

/** Loading until the model has its data, then the empty state or the content. */
export function DataStateWidget({ provider, loadingWidget, emptyWidget, child }: DataStateWidgetProps) {
  if (!provider.hasData) return <>{loadingWidget ?? <LoadingWidget />}</>
  if (provider.isEmpty) {
    return (
      <>
        {emptyWidget ?? <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)} title="Данных нет" />}
      </>
    )
  }
  return <>{child}</>
}
