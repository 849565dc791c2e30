import { flagsHandlers } from '@demo/flags'
import { notificationsHandlers } from '@demo/notifications'
import { sessionHandlers } from '@demo/session'
import { statisticsHandlers } from '@demo/statistics'

/** Every handler of the demo backend, one family after another. */
export const handlers = [...sessionHandlers, ...flagsHandlers, ...notificationsHandlers, ...statisticsHandlers]
