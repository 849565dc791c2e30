import { authService } from '@/services/handles'

/** What the fields read of the signed-in user's contacts. */
export interface UserContactsView {
  readonly isMainPhoneValid: boolean
  readonly isMainEmailValid: boolean
  readonly mainPhone?: string
  readonly mainEmail?: string
}

/** What the fields read of the session's user: the user record with its contacts, and the client. */
export interface SignedInUserView {
  readonly user?: { readonly contacts?: UserContactsView }
  /** The client's name as the screens show it, with the stand-in for a missing or blank one. */
  readonly client?: { readonly displayName: string }
}

/** The session's user, when one is signed in. */
export function signedInUser(): SignedInUserView | undefined {
  return authService?.user as SignedInUserView | undefined
}

/** The signed-in user's contacts, when there are a user and contacts. */
export function signedInContacts(): UserContactsView | undefined {
  return signedInUser()?.user?.contacts
}
