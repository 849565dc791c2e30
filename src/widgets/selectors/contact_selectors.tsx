import { createElement, type ReactElement } from 'react'
import { dataService } from '@/services/handles'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { Logger } from '@/utils/logger/logger'
import { DropdownButtonWidget, DropdownItemData } from '@/widgets/selectors/dropdown_button_widget'

/** The time text that stands for any time of day. */
export const ANY_TIME = 'В любое время'

/** The times of the remote configuration's feedback item ("times"), as texts; nothing when it has none. */
function configuredTimes(): string[] | undefined {
  const value = locator.get(RemoteConfigService).getItemByKey(RemoteConfigKey.feedback).value
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined
  const times = (value as Record<string, unknown>).times
  if (!Array.isArray(times)) return undefined
  return times.map((time) => (time !== null && typeof time === 'object' ? JSON.stringify(time) : String(time)))
}

/**
 * What a form offers once an operator's dictionary has come in place of the configured entries: the dictionary's
 * entries, the first one current; a choice the user made already stays current, offered first when the dictionary
 * lacks it. Nothing for a dictionary without entries: what was offered so far stays.
 */
export function takeDictionary(
  dictionary: readonly string[],
  current: string,
  chosenByUser: boolean,
): { offered: string[]; current: string } | undefined {
  const first = dictionary[0]
  if (first === undefined) return undefined
  if (!chosenByUser) return { offered: [...dictionary], current: first }
  return { offered: dictionary.includes(current) ? [...dictionary] : [current, ...dictionary], current }
}

/**
 * The contact time a form asks for: the current time text among the offered ones. Picking one calls the form's
 * change step so that the form rebuilds.
 */
export class TimeSelectorData {
  private readonly logger = new Logger('TIME_SELECTOR')
  private _items: DropdownItemData<string>[] = []
  /** The user picked the current time (rather than it being the first offered). */
  private chosenByUser = false

  constructor(
    readonly onChanged: () => void,
    public current: string,
    private _times: string[],
  ) {
    this.buildItems()
  }

  /** Only "В любое время", which is also current. */
  static anyTime(onChanged: () => void): TimeSelectorData {
    return new TimeSelectorData(onChanged, ANY_TIME, [ANY_TIME])
  }

  /** The times of the remote configuration, the first one current; "В любое время" alone when it has none. */
  static local(onChanged: () => void): TimeSelectorData {
    const times = configuredTimes()
    const first = times?.[0]
    if (!times || first === undefined) return TimeSelectorData.anyTime(onChanged)
    return new TimeSelectorData(onChanged, first, times)
  }

  get times(): readonly string[] {
    return this._times
  }

  get items(): readonly DropdownItemData<string>[] {
    return this._items
  }

  /**
   * Takes the times of the operator's dictionary, the first one current. A time the user has picked already stays
   * current, and stays offered first when the dictionary does not have it. A failed fetch, or a dictionary without
   * a time, changes nothing: the times offered so far stay.
   */
  async updateDictionaryData(): Promise<void> {
    const taken = takeDictionary((await dataService.fetchTimes()).getTimesList(), this.current, this.chosenByUser)
    if (!taken) {
      this.logger.log('Dictionary has no times; the offered times stay')
      return
    }
    this._times = taken.offered
    this.current = taken.current
    this.buildItems()
    this.onChanged()
    this.logger.log('Data updated')
  }

  /** The entry of the current time; "В любое время" (outside the list) when no entry has it. */
  get currentItem(): DropdownItemData<string> {
    return this._items.find((item) => item.id === this.current) ?? new DropdownItemData(ANY_TIME, ANY_TIME)
  }

  dropdownSelectorWidget({ isExpanded = false }: { isExpanded?: boolean } = {}): ReactElement {
    return createElement(DropdownButtonWidget<string>, {
      value: this.currentItem,
      items: this._items,
      isUnderlined: false,
      hasBorder: false,
      isExpanded,
      onChanged: (item) => this.select(item.id),
    })
  }

  /** The user's pick among the offered times. */
  select(time: string): void {
    this.current = time
    this.chosenByUser = true
    this.onChanged()
  }

  private buildItems(): void {
    this._items = this._times.map((time) => new DropdownItemData(time, time))
  }
}

/** How the operator answers: by phone or by e-mail. */
export enum CommunicationType {
  phone = 'phone',
  email = 'email',
}

export class CommunicationTypeItem {
  constructor(
    readonly type: CommunicationType,
    readonly label: string,
  ) {}

  static get phone(): CommunicationTypeItem {
    return new CommunicationTypeItem(CommunicationType.phone, 'Телефон')
  }

  static get email(): CommunicationTypeItem {
    return new CommunicationTypeItem(CommunicationType.email, 'E-mail')
  }
}

/** The contact channel a form asks for. */
export class CommunicationSelectorData {
  readonly entries: readonly DropdownItemData<CommunicationType>[]

  constructor(
    public current: CommunicationTypeItem,
    readonly onChanged: () => void,
    readonly items: readonly CommunicationTypeItem[],
  ) {
    this.entries = items.map((item) => new DropdownItemData(item.type, item.label))
  }

  /** Phone and e-mail, phone current. */
  static base(onChanged: () => void): CommunicationSelectorData {
    const phone = CommunicationTypeItem.phone
    return new CommunicationSelectorData(phone, onChanged, [phone, CommunicationTypeItem.email])
  }

  /** The entry of the current channel; a phone entry (outside the list) when none has it. */
  get currentItem(): DropdownItemData<CommunicationType> {
    return (
      this.entries.find((entry) => entry.id === this.current.type) ??
      new DropdownItemData(CommunicationType.phone, 'Телефон')
    )
  }

  get type(): CommunicationType {
    return this.currentItem.id
  }

  get isPhone(): boolean {
    return this.type === CommunicationType.phone
  }

  get isEmail(): boolean {
    return this.type === CommunicationType.email
  }

  get title(): string {
    return this.currentItem.title
  }

  /** Makes the first offered item of the entry's channel current and calls the change step. */
  select(entry: DropdownItemData<CommunicationType>): void {
    const item = this.items.find((candidate) => candidate.type === entry.id)
    if (item) this.current = item
    this.onChanged()
  }

  dropdownSelectorWidget({
    isExpanded = false,
    isUnderlined = false,
  }: { isExpanded?: boolean; isUnderlined?: boolean } = {}): ReactElement {
    return createElement(DropdownButtonWidget<CommunicationType>, {
      value: this.currentItem,
      items: this.entries,
      isUnderlined,
      hasBorder: false,
      isExpanded,
      onChanged: (entry) => this.select(entry),
    })
  }
}
