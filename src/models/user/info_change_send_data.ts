import { authService } from '@/services/handles'
import type { UserContacts, UserEmailItem, UserPhoneItem } from '@/models/user/user_data'
import { TextUtils } from '@/utils/common/text_utils'

/** The kind of a contact item of the profile. */
export enum ContactInfoType {
  phone = 'phone',
  email = 'email',
}

export function contactInfoTypeText(type: ContactInfoType): string {
  return `ContactInfoType.${type}`
}

/**
 * What the profile hands to the contact data change: the kind and, for an existing item, its backend id. Everything
 * else is read from the session's user at the moment it is asked, so it follows the user's data as it changes.
 */
export class InfoChangeSendData {
  constructor(
    readonly type: ContactInfoType,
    /** Absent when a new item is added. */
    readonly id?: number,
    /**
     * Told when a change or deletion has replaced the session's user data, also after the change screen has closed:
     * the profile that opened it redraws with the new contacts.
     */
    readonly onUserDataChanged?: () => void,
  ) {}

  private get contacts(): UserContacts | undefined {
    return authService?.user?.user.contacts
  }

  get isPhoneAdd(): boolean {
    return this.id === undefined && this.type === ContactInfoType.phone
  }

  get isEmailAdd(): boolean {
    return this.id === undefined && this.type === ContactInfoType.email
  }

  get isPhoneEdit(): boolean {
    return this.id !== undefined && this.type === ContactInfoType.phone
  }

  get isEmailEdit(): boolean {
    return this.id !== undefined && this.type === ContactInfoType.email
  }

  get getPhoneItem(): UserPhoneItem | undefined {
    return this.contacts?.getPhoneById(this.id)
  }

  get getEmailItem(): UserEmailItem | undefined {
    return this.contacts?.getEmailById(this.id)
  }

  private get item(): UserPhoneItem | UserEmailItem | undefined {
    return this.type === ContactInfoType.phone ? this.getPhoneItem : this.getEmailItem
  }

  /** "" for a new item; the stored address, or the stored number in the mask's form; none for a missing item. */
  getValue(): string | undefined {
    if (this.id === undefined) return ''
    if (this.type === ContactInfoType.email) return this.getEmailItem?.email
    const phone = this.getPhoneItem?.phone
    return phone === undefined ? undefined : (TextUtils.getFormattedPhone(phone) ?? undefined)
  }

  /** The stored item's main mark; false for a new item or a missing mark. */
  get defaultMainValue(): boolean {
    if (this.id === undefined) return false
    return this.item?.main ?? false
  }

  /** An existing item may be deleted while the user has at least two items of its kind. */
  get canDelete(): boolean {
    if (this.id === undefined) return false
    const count =
      this.type === ContactInfoType.email ? (this.contacts?.emailsCount ?? 0) : (this.contacts?.phonesCount ?? 0)
    return count >= 2
  }

  /** For log lines: the kind and the id, never the value. */
  toString(): string {
    return `InfoChangeSendData ${contactInfoTypeText(this.type)} id: ${this.id ?? 'null'}`
  }
}
