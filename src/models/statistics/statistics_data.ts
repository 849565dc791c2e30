import { authService } from '@/services/handles'
import { statText } from '@/models/statistics/stat_data'
import { StatItem } from '@/models/statistics/stat_item'
import type { ClientData } from '@/models/user/client_data'
import type { UserData } from '@/models/user/user_data'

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
   * service followed by the additional one in square brackets. "clientId" is the text "null" without a client; a
   * session user that lacks its client or user record gives what it has.
   */
  static collectInfo({
    action,
    baseService,
    additionalService,
  }: { action?: string; baseService?: string; additionalService?: string } = {}): StatNotifData {
    const user = authService?.user
    const client = user?.client as ClientData | undefined
    const userData = user?.user as UserData | undefined
    const contract = user?.currentContract
    const contacts = userData?.contacts
    const serviceName = action ?? `${baseService ?? ''} ${additionalService ? `[${additionalService}]` : ''}`
    return new StatNotifData({
      name: user ? (client?.longTitle ?? 'Имя_не_найдено') : null,
      departmentName: contract?.department?.name ?? null,
      contractNum: contract?.nm ?? null,
      phone: contacts?.mainPhone ?? null,
      email: contacts?.mainEmail ?? null,
      clientId: String(client?.id ?? null),
      address: contract ? contract.addressLine : null,
      serviceName,
    })
  }

  toJson(): StatNotifDataJson {
    return { ...this.fields }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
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

  toString(): string {
    return statText(this.toJson())
  }
}
