import type { DocumentOpenedSendData } from '@/models/documents/document_opened_send_data'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'

/** The opened document's model: the document it was opened with, fixed for the screen's life. */
export class DocumentOpenedProvider extends ChangeNotifier {
  constructor(readonly sendData: DocumentOpenedSendData | undefined) {
    super()
  }

  /** The document's title; without one, the route-table title of the screen. */
  get title(): string {
    const title = this.sendData?.item?.title
    if (title !== undefined && title !== '') return title
    return screenTitle(ScreensIds.document_opened)
  }

  /** The document's HTML; the empty text without one. */
  get text(): string {
    return this.sendData?.item?.text ?? ''
  }

  static readonly model = createModelContext<DocumentOpenedProvider>('DocumentOpenedProvider')
  /** The model of the nearest opened-document screen (a hook). */
  static readonly of = DocumentOpenedProvider.model.of
}
