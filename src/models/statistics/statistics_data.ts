import { authService } from '@/services/handles'
import { StatItem } from '@/models/statistics/stat_item'

/** The contact block of an event for the operator's staff; every key always written. */
export interface StatNotifDataJson {
  name: string | null
  departmentName: string | null
  contractNum: string | null
  phone: string | null
  email: string | null
  clientId: string | null
  address: string | null
  serviceName: string | null
}

export class StatNotifData {
  constructor(readonly fields: StatNotifDataJson) {}

  /**
   * The contact block of the session's user for the operator's staff. "serviceName" is the action, or the base
   * service followed by the additional one in square brackets.
   */
  static collectInfo({
    action,
    baseService,
    additionalService,
  }: { action?: string; baseService?: string; additionalService?: string } = {}): StatNotifData {
    const user = authService?.user
    const contract = user?.currentContract
    const contacts = user?.user.contacts
    const serviceName = action ?? `${baseService ?? ''} ${additionalService ? `[${additionalService}]` : ''}`
    return new StatNotifData({
      name: user ? (user.client.longTitle ?? 'Имя_не_найдено') : null,
      departmentName: contract?.department?.name ?? null,
      contractNum: contract?.nm ?? null,
      phone: contacts?.mainPhone ?? null,
      email: contacts?.mainEmail ?? null,
      clientId: user?.client.id?.toString() ?? null,
      address: contract ? contract.addressLine : null,
      serviceName,
    })
  }

  toJson(): StatNotifDataJson {
    return { ...this.fields }
  }
}

/** The body of one posted event: the event with the session's contract fields, and the contact block when set. */
export class StatisticsData {
  constructor(
    readonly stat: StatItem,
    readonly notification?: StatNotifData,
  ) {}

  static generateData(item: StatItem, { notifData }: { notifData?: StatNotifData } = {}): StatisticsData {
    return new StatisticsData(StatItem.generateItem(StatItem.userInfo(), item), notifData)
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { stat: this.stat.toJson() }
    if (this.notification) json.notification = this.notification.toJson()
    return json
  }
}
