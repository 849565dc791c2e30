/*
 * Draws the attachment block of a form and holds the pieces that the chat's attachment sheet
 * shares with it. The state lives in the collector: a tap on the add button runs its selectDoc
 * through runFileAction, a delete calls its removeFile, and the list and the add button are read
 * from it on each render. Nothing here listens to the collector, so a change becomes visible only
 * when the block is rendered again.
 */
import { IonButton } from '@ionic/react'
import type { ReactNode } from 'react'
import type { FileItem } from '@/models/files/file_item'
import type { FilesCollector } from '@/models/files/files_collector'
import { FilesResponse } from '@/models/files/files_response'
import { notificationsService } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { FileUtils } from '@/utils/common/file_utils'
import { Logger } from '@/utils/logger/logger'
import { feedbackLimitsText } from '@/widgets/files/files_limits'
import { FilePreviewTileWidget } from '@/widgets/files/file_preview_tile_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import '@/widgets/files/files.css'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

export const ADD_GLYPH = IconGlyph.mdi(0xf0eed)
export const INFO_GLYPH = IconGlyph.mdi(0xf02fd)
const DELETE_GLYPH = IconGlyph.mdi(0xf0b88)

export const filesWidgetLogger = new Logger('FILES_WIDGET')

/**
 * Runs a pick of the collector through the file-action wrapper: success is logged, a refusal shown in the alert
 * "Что-то пошло не так" with its message.
 */
export async function runFileAction(context: ViewContext, action: () => Promise<void>, logger: Logger): Promise<void> {
  // The outcome is split between the callbacks: the log gets the error's full text, while the user
  // sees only its message.
  await FilesResponse.fileAction(
    action,
    () => logger.log('Files actions success'),
    (error) => {
      logger.log(`Failed; ${error.toString()}`)
      // Not awaited, so the callback returns while the alert may still be open.
      void notificationsService.showAlertDialog(context, { title: SOMETHING_WENT_WRONG, message: error.message })
    },
  )
}

/**
 * The caller builds the text, because the form and the chat word their limits differently. It is a
 * snapshot of the collector at the moment of the tap.
 */
export function showLimits(context: ViewContext, message: string): void {
  void notificationsService.showAlertDialog(context, { title: 'Выбор файлов', message })
}

/** One picked file: preview, name, size and a red delete button. */
export function PickedFileRow({ item, onDelete }: { item: FileItem; onDelete: () => void }) {
  return (
    <div className="zelvina-picked-file">
      <FilePreviewTileWidget item={item} />
      <div className="zelvina-picked-file__texts">
        <span className="zelvina-picked-file__name">{item.name ?? 'Название не найдено'}</span>
        <span className="zelvina-picked-file__size">{FileUtils.shownFileSize(item.size)}</span>
      </div>
      <IonButton fill="clear" color="danger" aria-label={`Удалить ${item.name ?? 'файл'}`} onClick={onDelete}>
        <IconGlyphView glyph={DELETE_GLYPH} size={24} />
      </IonButton>
    </div>
  )
}

export function FilesHeading({ start, end }: { start?: ReactNode; end: ReactNode }) {
  // The form puts its add button at the start; the chat's sheet leaves the start empty and has add
  // rows below the heading instead.
  return (
    <div className="zelvina-files__heading">
      {start}
      {/* The attachment sheet is named after it. */}
      <strong className="zelvina-files__title" data-dialog-title="">
        Прикрепленные файлы
      </strong>
      {end}
    </div>
  )
}

export function InfoButton({ onTap }: { onTap: () => void }) {
  return (
    <IonButton fill="clear" className="zelvina-files__icon-button" aria-label="Ограничения на файлы" onClick={onTap}>
      <IconGlyphView glyph={INFO_GLYPH} size={24} />
    </IonButton>
  )
}

export interface FilesSelectorWidgetProps {
  /**
   * Changed in place by picks and deletes, so the same object arrives before and after a change
   * and comparing props would not reveal one.
   */
  readonly collector: FilesCollector
  readonly logger?: Logger
}

/**
 * The attachment block of the feedback form, drawn from its collector (the owner rebuilds it on the collector's
 * changes); nothing while the file selector is switched off.
 */
export function FilesSelectorWidget({ collector, logger = filesWidgetLogger }: FilesSelectorWidgetProps) {
  // Must stay above the early return: the switch may change between renders, and React needs the
  // same hooks to run in the same order each time.
  const context = useViewContext()
  if (!AvailabilityUtils.isFileSelectorAvailable()) return null
  // The arrow delays the pick until fileAction runs it and keeps the collector as the method's
  // `this`.
  const showFileSelector = () => void runFileAction(context, () => collector.selectDoc(), logger)
  // The add button depends on hasEmptySpace: with a limit of one file it goes after the first pick
  // and returns after a delete. Rows are keyed by path, which ties each one to its file when
  // another is removed.
  return (
    <div className="zelvina-files">
      <FilesHeading
        start={
          collector.hasEmptySpace ? (
            <IonButton
              fill="clear"
              className="zelvina-files__icon-button zelvina-files__add"
              aria-label="Добавить файлы"
              onClick={showFileSelector}
            >
              <IconGlyphView glyph={ADD_GLYPH} size={24} />
            </IonButton>
          ) : undefined
        }
        end={<InfoButton onTap={() => showLimits(context, feedbackLimitsText(collector))} />}
      />
      <FixedListViewWidget
        items={collector.files}
        emptyWidget={<></>}
        itemBuilder={(item) => (
          <PickedFileRow key={item.path} item={item} onDelete={() => collector.removeFile(item)} />
        )}
      />
    </div>
  )
}
