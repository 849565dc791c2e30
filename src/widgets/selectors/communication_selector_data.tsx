import { DropdownButtonWidget, DropdownItemData } from '@/widgets/selectors/dropdown_button_widget'

/** The channels on which the operator can answer; the names are the values sent. */
export enum CommunicationType {
  phone = 'phone',
  email = 'email',
}

/** A channel with its label. */
export class CommunicationTypeItem {
  constructor(
    readonly type: CommunicationType,
    readonly title: string,
  ) {}

  static readonly phone = new CommunicationTypeItem(CommunicationType.phone, 'Телефон')
  static readonly email = new CommunicationTypeItem(CommunicationType.email, 'E-mail')
}

/** The chosen contact channel of a form, with the drop-down that changes it. */
export class CommunicationSelectorData {
  private current: CommunicationTypeItem
  readonly items: readonly CommunicationTypeItem[]
  readonly entries: readonly DropdownItemData<CommunicationType>[]
  private readonly onChanged: () => void

  constructor(current: CommunicationTypeItem, onChanged: () => void, items: readonly CommunicationTypeItem[]) {
    this.current = current
    this.onChanged = onChanged
    this.items = items
    this.entries = items.map((item) => new DropdownItemData(item.type, item.title))
  }

  /** Phone and e-mail, phone chosen. */
  static base(onChanged: () => void): CommunicationSelectorData {
    return new CommunicationSelectorData(CommunicationTypeItem.phone, onChanged, [
      CommunicationTypeItem.phone,
      CommunicationTypeItem.email,
    ])
  }

  /** The entry of the chosen channel (the phone's when the list has none for it). */
  get currentItem(): DropdownItemData<CommunicationType> {
    return (
      this.entries.find((entry) => entry.id === this.current.type) ??
      new DropdownItemData(CommunicationType.phone, CommunicationTypeItem.phone.title)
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

  /** Makes the first offered channel of the entry current and tells the form. */
  select(entry: DropdownItemData<CommunicationType>): void {
    const item = this.items.find((candidate) => candidate.type === entry.id)
    if (!item) return
    this.current = item
    this.onChanged()
  }

  dropdownSelectorWidget({ isExpanded = false, isUnderlined = false, label = 'Способ связи' } = {}) {
    return (
      <DropdownButtonWidget
        value={this.currentItem}
        items={this.entries}
        isExpanded={isExpanded}
        isUnderlined={isUnderlined}
        label={label}
        onChanged={(entry) => this.select(entry)}
      />
    )
  }
}
