import { serviceInterface, type ServiceBase } from '@/services/service_interface'

/** The user's display and notification switches, kept in the preferences store. */
export interface SettingsHelperBase extends ServiceBase {
  isShowSurveys(): boolean
  setSurveysShow(value: boolean): void
  isShowDiscounts(): boolean
  setShowDiscounts(value: boolean): void
  isShowStories(): boolean
  setStoriesShow(value: boolean): void
  isContractSave(): boolean
  setContractSave(value: boolean): void
  isDarkTheme(): boolean
  setDarkTheme(value: boolean): void
  /** Nothing when never set: the caller uses its own default. */
  isPushEnabled(): boolean | undefined
  setPushNotifParam(value: boolean): Promise<boolean>
  setEmailNotifParam(value: boolean): Promise<boolean>
  setPhoneNotifParam(value: boolean): Promise<boolean>
}

export const SettingsHelperBase = serviceInterface<SettingsHelperBase>('SettingsHelperBase')
