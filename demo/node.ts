import { setupServer } from 'msw/node'
import { handlers } from '@demo/handlers'

/** The demo backend for unit tests; tests override single handlers with `server.use`. */
export const server = setupServer(...handlers)
