import { navigationService } from '@/services/handles'
import { AppConfigContactsModel } from '@/models/remote_config/app_config_contacts_model'
import { PlatformBaseRemoteKey } from '@/models/remote_config/remote_config_key'
import { MapDataType } from '@/models/geo/map_data_type'
import type { ViewContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'

/** The contacts screen's model: the operator's contacts, read once when the screen opens. */
export class ContactsProvider extends ChangeNotifier {
  readonly contacts = AppConfigContactsModel.fromConfig()

  /** The application's name for the running platform, as configured. */
  get appName(): string {
    const value = locator.get(RemoteConfigService).getItem(PlatformBaseRemoteKey.appName).value
    if (value === null || value === undefined) return ''
    return typeof value === 'string' ? value : JSON.stringify(value)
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
