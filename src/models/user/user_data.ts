import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { TextUtils } from '@/utils/common/text_utils'

export const NO_EMAIL_TEXT = 'Email не найден'
export const NO_PHONE_TEXT = 'Телефон не найден'

/** The JSON form of an e-mail: only the keys whose value is set. */
export type UserEmailJson = {
  id?: number
  email?: string
  main?: boolean
  availability?: number
}

/** The JSON form of a phone: only the keys whose value is set. */
export type UserPhoneJson = {
  id?: number
  phone?: string
  main?: boolean
  availability?: number
}

/** One e-mail of the user. The add and change requests send its JSON form. */
export class UserEmailItem {
  constructor(
    /** Absent for an e-mail not yet sent. */
    readonly id?: number,
    readonly email?: string,
    readonly main?: boolean,
    /** The backend's availability code; new contacts are sent with 2. */
    readonly availability?: number,
  ) {}

  static fromJson(map: JsonMap): UserEmailItem {
    const record = 'UserEmailItem'
    return new UserEmailItem(
      JsonFields.int(map, 'id', record),
      JsonFields.text(map, 'email', record),
      JsonFields.bool(map, 'main', record),
      JsonFields.int(map, 'availability', record),
    )
  }

  toJson(): UserEmailJson {
    const json: UserEmailJson = {}
    if (this.id !== undefined) json.id = this.id
    if (this.email !== undefined) json.email = this.email
    if (this.main !== undefined) json.main = this.main
    if (this.availability !== undefined) json.availability = this.availability
    return json
  }

  toString(): string {
    return `UserEmailItem id: ${this.id ?? 'null'}`
  }
}

/** One phone of the user, held in the display form +7 (XXX) XXX-XX-XX. The add and change requests send it. */
export class UserPhoneItem {
  constructor(
    readonly id?: number,
    readonly phone?: string,
    readonly main?: boolean,
    readonly availability?: number,
  ) {}

  static fromJson(map: JsonMap): UserPhoneItem {
    const record = 'UserPhoneItem'
    const phone = JsonFields.text(map, 'phone', record)
    return new UserPhoneItem(
      JsonFields.int(map, 'id', record),
      phone === undefined ? undefined : (TextUtils.getFormattedPhone(phone) ?? undefined),
      JsonFields.bool(map, 'main', record),
      JsonFields.int(map, 'availability', record),
    )
  }

  toJson(): UserPhoneJson {
    const json: UserPhoneJson = {}
    if (this.id !== undefined) json.id = this.id
    if (this.phone !== undefined) json.phone = this.phone
    if (this.main !== undefined) json.main = this.main
    if (this.availability !== undefined) json.availability = this.availability
    return json
  }

  toString(): string {
    return `UserPhoneItem id: ${this.id ?? 'null'}`
  }
}

interface Contact {
  readonly id?: number
  readonly main?: boolean
}

/** The main contact's value by the shared rule; `noneText` when there is none. */
function mainValue<T extends Contact>(
  list: readonly T[] | undefined,
  value: (item: T) => string | undefined,
  noneText: string,
) {
  const [first] = list ?? []
  if (!list || first === undefined) return noneText
  if (list.length === 1) return value(first)
  const main = list.find((item) => item.main === true)
  const mainText = main ? value(main) : undefined
  return mainText ?? value(first)
}

/** False when the entry is marked main and fewer than two entries are. */
function canDelete(list: readonly Contact[] | undefined, id: number | undefined): boolean {
  const entry = list?.find((item) => item.id === id)
  if (entry?.main !== true) return true
  return (list ?? []).filter((item) => item.main === true).length >= 2
}

/** The user's e-mails and phones in the backend's order, with the rules for the main contact. */
export class UserContacts {
  constructor(
    readonly emails?: readonly UserEmailItem[],
    readonly phones?: readonly UserPhoneItem[],
  ) {}

  /** A JSON null inside a list stays an entry without values. */
  static fromJson(map: JsonMap): UserContacts {
    const record = 'UserContacts'
    return new UserContacts(
      JsonFields.objectList(map, 'emails', record, UserEmailItem.fromJson, () => new UserEmailItem()),
      JsonFields.objectList(map, 'phones', record, UserPhoneItem.fromJson, () => new UserPhoneItem()),
    )
  }

  toJson(): { emails: UserEmailJson[] | null; phones: UserPhoneJson[] | null } {
    return {
      emails: this.emails?.map((item) => item.toJson()) ?? null,
      phones: this.phones?.map((item) => item.toJson()) ?? null,
    }
  }

  get emailsCount(): number {
    return this.emails?.length ?? 0
  }

  get phonesCount(): number {
    return this.phones?.length ?? 0
  }

  get hasEmails(): boolean {
    return this.emailsCount > 0
  }

  get hasPhones(): boolean {
    return this.phonesCount > 0
  }

  /**
   * "Email не найден" without e-mails; the only entry's address (even when absent); else the address of the first
   * entry marked main when it has one, else the first entry's.
   */
  get mainEmail(): string | undefined {
    return mainValue(this.emails, (item) => item.email, NO_EMAIL_TEXT)
  }

  /** As `mainEmail`, over the phones, with "Телефон не найден". */
  get mainPhone(): string | undefined {
    return mainValue(this.phones, (item) => item.phone, NO_PHONE_TEXT)
  }

  get isMainEmailValid(): boolean {
    return this.mainEmail !== NO_EMAIL_TEXT
  }

  get isMainPhoneValid(): boolean {
    return this.mainPhone !== NO_PHONE_TEXT
  }

  /** The main e-mail when there is one; never the stand-in text. */
  get knownMainEmail(): string | undefined {
    return this.isMainEmailValid ? this.mainEmail : undefined
  }

  /** The main phone when there is one; never the stand-in text. */
  get knownMainPhone(): string | undefined {
    return this.isMainPhoneValid ? this.mainPhone : undefined
  }

  getEmailById(id: number | undefined): UserEmailItem | undefined {
    return this.emails?.find((item) => item.id === id)
  }

  getPhoneById(id: number | undefined): UserPhoneItem | undefined {
    return this.phones?.find((item) => item.id === id)
  }

  /** The last main e-mail cannot be deleted. */
  canDeleteEmail(id: number | undefined): boolean {
    return canDelete(this.emails, id)
  }

  canDeletePhone(id: number | undefined): boolean {
    return canDelete(this.phones, id)
  }

  /** An entry with exactly this address (case and spaces count) and, when `main` is given, that main mark. */
  hasSameEmail(email: string, main?: boolean): boolean {
    return this.emails?.some((item) => item.email === email && (main === undefined || item.main === main)) ?? false
  }

  /** As `hasSameEmail`, after formatting the number as the stored phones are. */
  hasSamePhone(phone: string, main?: boolean): boolean {
    const formatted = TextUtils.getFormattedPhone(phone)
    return this.phones?.some((item) => item.phone === formatted && (main === undefined || item.main === main)) ?? false
  }

  /** For log lines: the counts only. */
  toString(): string {
    return `UserContacts emails: ${this.emailsCount}, phones: ${this.phonesCount}`
  }
}

/** The JSON form of a `UserData`. */
export type UserDataJson = {
  id: number | null
  description: string | null
  clientId: number | null
  contractId: number | null
  contacts: ReturnType<UserContacts['toJson']> | null
}

/** The signed-in user: the id, the backend's description, the client and contract ids and the contacts. */
export class UserData {
  constructor(
    readonly id?: number,
    readonly description?: string,
    /** The client the user belongs to; the user load reads the client and its contracts by it. */
    readonly clientId?: number,
    readonly contractId?: number,
    readonly contacts?: UserContacts,
  ) {}

  static fromJson(json: unknown): UserData {
    const record = 'UserData'
    const map = JsonFields.map(json, record)
    return new UserData(
      JsonFields.int(map, 'id', record),
      JsonFields.text(map, 'description', record),
      JsonFields.int(map, 'clientId', record),
      JsonFields.int(map, 'contractId', record),
      JsonFields.object(map, 'contacts', record, UserContacts.fromJson),
    )
  }

  toJson(): UserDataJson {
    return {
      id: this.id ?? null,
      description: this.description ?? null,
      clientId: this.clientId ?? null,
      contractId: this.contractId ?? null,
      contacts: this.contacts?.toJson() ?? null,
    }
  }

  /** For log lines: ids and counts only. */
  toString(): string {
    const contacts = this.contacts ? `, ${this.contacts.toString()}` : ''
    return `UserData id: ${this.id ?? 'null'}, clientId: ${this.clientId ?? 'null'}, contractId: ${this.contractId ?? 'null'}${contacts}`
  }
}
