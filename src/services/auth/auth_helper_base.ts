import { serviceInterface, type ServiceBase } from '@/services/service_register'

/** The session: stored account, tokens, PIN and fingerprint entry. */
export type AuthHelperBase = ServiceBase

export const AuthHelperBase = serviceInterface<AuthHelperBase>('AuthHelperBase')
