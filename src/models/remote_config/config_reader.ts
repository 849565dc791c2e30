import { configMap } from '@/models/remote_config/json_value'
import { Logger } from '@/utils/logger/logger'

const logger = new Logger('REMOTE_CONFIG')

/**
 * Reads a structured remote-configuration value: a map, or the JSON text of one, goes through the record's reader;
 * any other value, and a map the reader refuses, gives the record's defaults. A reader never fails its screen.
 */
export function readConfigValue<T>(
  entry: string,
  value: unknown,
  fromJson: (json: Record<string, unknown>) => T,
  defaultData: () => T,
): T {
  const map = configMap(value)
  if (map === null) return defaultData()
  try {
    return fromJson(map)
  } catch (error) {
    logger.warning(`The ${entry} setting could not be read, the built-in one is used: ${String(error)}`)
    return defaultData()
  }
}
