import { Asset } from '@/services/assets/assets_helper_base'
import type { Brightness } from '@/widgets/theming/zelvina_theme'

/** The logo picture of an edition and brightness. */
export function logoAsset(secondEdition: boolean, brightness: Brightness): Asset {
  if (secondEdition) return brightness === 'dark' ? Asset.logo_alt_night_mode : Asset.logo_alt
  return brightness === 'dark' ? Asset.logo_night_mode : Asset.logo
}

/** Where a logo picture lies among the app's files, before the assets service is up. */
export function logoPath(asset: Asset): string {
  return `assets/images/${asset}.png`
}
