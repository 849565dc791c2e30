/*
 * Draws the sheet where files for the ticket chat are picked, from the heading, rows and pick
 * wrapper it shares with the feedback form. Unlike that form's block it listens to its collector:
 * a pick or a delete changes the collector, which calls the listener, and the sheet renders again
 * from the new list. The button at the bottom only closes the dialog; the picked files stay in the
 * collector.
 */
import { IonButton } from '@ionic/react'
import { useEffect, useReducer } from 'react'
import type { FilesCollector } from '@/models/files/files_collector'
import { IconGlyph } from '@/services/navigation/screen_data'
import type { Logger } from '@/utils/logger/logger'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { chatLimitsText } from '@/widgets/files/files_limits'
import {
  ADD_GLYPH,
  FilesHeading,
  filesWidgetLogger,
  InfoButton,
  PickedFileRow,
  runFileAction,
  showLimits,
} from '@/widgets/files/files_selector_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import '@/widgets/buttons/buttons.css'
import '@/widgets/files/files.css'

const IMAGE_GLYPH = IconGlyph.mdi(0xf087c)

export interface InputFilesSelectorWidgetProps {
  readonly collector: FilesCollector
  readonly logger?: Logger
}

function AddRow({ text, glyph, onTap }: { text: string; glyph: IconGlyph; onTap: () => void }) {
  // The explicit type matters, since a button without one would submit a form placed around it.
  return (
    <button type="button" className="zelvina-files__add-row zelvina-plain-button" onClick={onTap}>
      <span className="zelvina-files__add-icon">
        <IconGlyphView glyph={glyph} size={24} />
      </span>
      <span>{text}</span>
    </button>
  )
}

/** The attachment sheet of the ticket chat: add a picture or documents to its collector, see and remove them. */
export function InputFilesSelectorWidget({ collector, logger = filesWidgetLogger }: InputFilesSelectorWidgetProps) {
  const context = useViewContext()
  const close = useDialogClose()
  // The number is never read. The collector changes in place, so React sees the same prop, and a
  // new count is what makes it render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0)
  // The sheet follows its collector, which tells of every addition and removal, so the files added before a refused
  // one are shown too.
  useEffect(() => {
    // React keeps `rebuild` the same function across renders, so it need not be a dependency; the
    // effect subscribes anew only when another collector is passed.
    collector.addListener(rebuild)
    // Without this the collector would go on calling a sheet that has been closed.
    return () => collector.removeListener(rebuild)
  }, [collector])
  // Both picks fill the same collector and count against the same limit, so the two add rows
  // appear and disappear together.
  const showImageSelector = () => void runFileAction(context, () => collector.selectImage(), logger)
  const showFileSelector = () => void runFileAction(context, () => collector.selectDoc(), logger)
  return (
    <div className="zelvina-files zelvina-files--sheet">
      <FilesHeading end={<InfoButton onTap={() => showLimits(context, chatLimitsText(collector))} />} />
      {collector.hasEmptySpace && (
        <>
          <AddRow text="Добавить изображение" glyph={IMAGE_GLYPH} onTap={showImageSelector} />
          <AddRow text="Добавить файлы" glyph={ADD_GLYPH} onTap={showFileSelector} />
        </>
      )}
      <FixedListViewWidget
        items={collector.files}
        emptyWidget={<p className="zelvina-files__empty">Файлы не выбраны</p>}
        itemBuilder={(item) => (
          <PickedFileRow key={item.path} item={item} onDelete={() => collector.removeFile(item)} />
        )}
      />
      <div className="zelvina-files__close">
        <IonButton expand="block" className="zelvina-touch-target" onClick={() => close()}>
          Закрыть
        </IonButton>
      </div>
    </div>
  )
}
