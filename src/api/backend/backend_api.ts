import { BackendApiBase } from '@/api/backend/backend_api_base'
import { DictionariesOrdersEndpoints } from '@/api/backend/dictionaries_orders_endpoints'
import { EquipmentTrafficEndpoints } from '@/api/backend/equipment_traffic_endpoints'
import { GeographyStoriesEndpoints } from '@/api/backend/geography_stories_endpoints'
import { NotificationsEndpoints } from '@/api/backend/notifications_endpoints'
import { PaymentsEndpoints } from '@/api/backend/payments_endpoints'
import { ProductsEndpoints } from '@/api/backend/products_endpoints'
import { SessionEndpoints } from '@/api/backend/session_endpoints'
import { SupportEndpoints } from '@/api/backend/support_endpoints'
import { TurboBonusesEndpoints } from '@/api/backend/turbo_bonuses_endpoints'
import { UsersEndpoints } from '@/api/backend/users_endpoints'

export {
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  type HeaderOptions,
  type QueryRecord,
  type RequestRecord,
  type StatisticsJson,
} from '@/api/backend/backend_api_base'

/**
 * The client of the operator's backend: one operation per endpoint, each composing its address from the edition's
 * base address, "/api/", a service prefix and a path, sending the standard headers and completing with the decoded
 * answer or the backend client's failure unchanged. Made anew for every operation. The operations live by family,
 * one file each, on the frame of `BackendApiBase`.
 */
export class BackendApi extends GeographyStoriesEndpoints(
  DictionariesOrdersEndpoints(
    NotificationsEndpoints(
      SupportEndpoints(
        EquipmentTrafficEndpoints(
          PaymentsEndpoints(TurboBonusesEndpoints(ProductsEndpoints(UsersEndpoints(SessionEndpoints(BackendApiBase))))),
        ),
      ),
    ),
  ),
) {}
