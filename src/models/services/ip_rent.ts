import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { remoteConfigReader } from '@/services/remote_config/remote_config_reader'

const BUILT_IN_IP_RENT_IDS: readonly number[] = [5098]

/**
 * Whether a service type is an IP-address rent: its id is in the whole numbers under "items" of the remote
 * configuration's `ip_rent` value, or, when that value holds no such list, in the built-in list.
 */
export function isIpRentService(typeId: number | null | undefined): boolean {
  if (typeId === null || typeId === undefined) return false
  return ipRentIds().includes(typeId)
}

function ipRentIds(): readonly number[] {
  let value: unknown
  try {
    value = remoteConfigReader().getItemByKey(RemoteConfigKey.ip_rent).value
  } catch {
    return BUILT_IN_IP_RENT_IDS
  }
  const items =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as { items?: unknown }).items
      : undefined
  if (Array.isArray(items) && items.every((id) => typeof id === 'number' && Number.isInteger(id))) {
    return items as number[]
  }
  return BUILT_IN_IP_RENT_IDS
}
