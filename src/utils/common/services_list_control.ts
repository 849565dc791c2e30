import { LoggerBase } from '@/utils/logger/logger'

/** What the title needs of the services dictionary: its services with id and name, in the dictionary's order. */
export interface ServicesDictionary {
  readonly services: readonly { readonly id: string | null; readonly name: string | null }[]
}

const TAG = 'servs'

/** The services a user ticked in a form, as one line of a service request. */
export class ServicesListControl {
  private constructor() {}

  /**
   * The names of the dictionary's services whose ids were ticked, in the dictionary's order, each followed by ", "
   * (the last one too); "" without a dictionary or without a ticked service that it knows.
   */
  static getSelectedServicesTitle(
    dictionary: ServicesDictionary | null | undefined,
    ticked: readonly (string | null)[],
  ): string {
    if (!dictionary) return ''
    const taken = dictionary.services.filter((service) => ticked.includes(service.id))
    LoggerBase.displayNow(TAG, `Servs count: ${taken.length}`)
    let line = ''
    for (const service of taken) {
      line += `${service.name ?? ''}, `
      LoggerBase.displayNow(TAG, `Line: ${line}`)
    }
    return line
  }
}
