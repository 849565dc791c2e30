import { navigationService } from '@/services/handles'
import { AppConfigDocumentItem, AppConfigDocumentsData } from '@/models/remote_config/app_config_documents_data'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import type { ViewContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'

/** The documents screen's model: the documents of the configuration, none until they are read. */
export class DocumentsProvider extends ChangeNotifier {
  documents: AppConfigDocumentsData | undefined

  /** The documents in list order; an entry the configuration left empty counts as a document without title or text. */
  get items(): AppConfigDocumentItem[] | undefined {
    if (this.documents === undefined) return undefined
    return (this.documents.documents ?? []).map((item) => item ?? new AppConfigDocumentItem())
  }

  /**
   * Reads the documents entry of the configuration, whether it is switched on or not. The flag service sends the
   * entry without a value (or with one that does not read): the built-in documents stay then.
   */
  fetchData(): void {
    const value = locator.get(RemoteConfigService).getItemByKey(RemoteConfigKey.documents).value
    this.documents = AppConfigDocumentsData.fromResponse(value)
    this.notifyListeners()
  }

  openDoc(context: ViewContext, item: AppConfigDocumentItem): void {
    void navigationService.openDocumentScreen(context, item)
  }

  static readonly model = createModelContext<DocumentsProvider>('DocumentsProvider')
  /** The model of the nearest documents screen (a hook). */
  static readonly of = DocumentsProvider.model.of
}
