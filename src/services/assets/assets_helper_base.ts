import { serviceInterface, type ServiceBase } from '@/services/service_interface'

/** The app's own images; the file is named after the member. */
export enum Asset {
  logo = 'logo',
  logo_alt = 'logo_alt',
  logo_night_mode = 'logo_night_mode',
  logo_alt_night_mode = 'logo_alt_night_mode',
  guide_iptv = 'guide_iptv',
  guide_payment = 'guide_payment',
  guide_services = 'guide_services',
  guide_surveys = 'guide_surveys',
  map_place_icon = 'map_place_icon',
}

/** The app's own text files. */
export enum DocAsset {
  version_changes = 'version_changes',
}

/** Paths of the application's asset files. */
export interface AssetsHelperBase extends ServiceBase {
  imageAsset(asset: Asset): string
  getFileText(docAsset: DocAsset): Promise<string>
}

export const AssetsHelperBase = serviceInterface<AssetsHelperBase>('AssetsHelperBase')
