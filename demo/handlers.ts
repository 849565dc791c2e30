import { dictionariesHandlers } from '@demo/dictionaries'
import { equipmentTrafficHandlers } from '@demo/equipment_traffic'
import { failureHandlers } from '@demo/failures'
import { flagsHandlers } from '@demo/flags'
import { geoStoriesHandlers } from '@demo/geo_stories'
import { mapTileHandlers } from '@demo/map_tiles'
import { mediaHandlers } from '@demo/media'
import { notificationsHandlers } from '@demo/notifications'
import { paymentsHandlers } from '@demo/payments'
import { productsHandlers } from '@demo/products'
import { sessionHandlers } from '@demo/session'
import { statisticsHandlers } from '@demo/statistics'
import { supportHandlers } from '@demo/support'
import { turboBonusesHandlers } from '@demo/turbo_bonuses'
import { usersHandlers } from '@demo/users'

/** Every handler of the demo backend, one family after another. */
export const handlers = [
  ...failureHandlers,
  ...sessionHandlers,
  ...flagsHandlers,
  ...notificationsHandlers,
  ...statisticsHandlers,
  ...usersHandlers,
  ...productsHandlers,
  ...turboBonusesHandlers,
  ...paymentsHandlers,
  ...equipmentTrafficHandlers,
  ...supportHandlers,
  ...dictionariesHandlers,
  // The testing screen's object shares the story media's bucket: its handler answers only that name, first.
  ...mediaHandlers,
  ...geoStoriesHandlers,
  ...mapTileHandlers,
]
