/** What every registered service has. */
export interface ServiceBase {
  /** The service's log tag, also used in the register's lines. */
  readonly tag: string
  /** The names of the interfaces the service can be handed out as (its `…HelperBase`, or its own class). */
  readonly serviceInterfaces: readonly string[]
  /** Readies the service; catches its own failures and reports the outcome through `LoggerService.configured`. */
  configure(): Promise<void>
}

/**
 * A run-time name for a service interface. TypeScript interfaces leave nothing at run time, so each `…HelperBase`
 * file exports one of these under the interface's own name, and the register checks services against it.
 */
export interface ServiceInterface<T extends ServiceBase> {
  readonly name: string
  /** Phantom member carrying the interface type; never read. */
  readonly _type?: T
}

export function serviceInterface<T extends ServiceBase>(name: string): ServiceInterface<T> {
  return { name }
}
