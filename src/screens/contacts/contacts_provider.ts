import { navigationService } from '@/services/handles'
import { AppConfigContactsModel } from '@/models/remote_config/app_config_contacts_model'
import { MapDataType } from '@/models/geo/map_data_type'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { ValuesUtils } from '@/utils/common/values_utils'

/** The contacts screen's model: the operator's contacts, read once when the screen opens. */
export class ContactsProvider extends ChangeNotifier {
  readonly contacts = AppConfigContactsModel.fromConfig()

  /** The application's name for the running platform, as configured. */
  get appName(): string {
    return ValuesUtils.companyName ?? ''
  }

  openServiceCentersMap(context: ViewContext): void {
    navigationService.openMapScreen(context, MapDataType.service_centers)
  }

  openTerminalsMap(context: ViewContext): void {
    navigationService.openMapScreen(context, MapDataType.terminals)
  }

  static readonly model = createModelContext<ContactsProvider>('ContactsProvider')
  /** The model of the nearest contacts screen (a hook). */
  static readonly of = ContactsProvider.model.of
}
