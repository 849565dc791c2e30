import type { ServiceItem } from '@/models/services/service_item'

/** The argument of the switch-off request: the service to switch off. */
export class ShutdownSendData {
  constructor(readonly service?: ServiceItem) {}
}
