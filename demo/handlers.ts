import { sessionHandlers } from '@demo/session'

/** Every handler of the demo backend, one family after another. */
export const handlers = [...sessionHandlers]
