import { appTitle, assetsService, hiddenMode } from '@/services/handles'
import { Asset } from '@/services/assets/assets_helper_base'
import { useThemeBrightness } from '@/widgets/theming/themer_widget'
import type { Brightness } from '@/widgets/theming/zelvina_theme'

/** The logo picture of an edition and brightness. */
export function logoAsset(secondEdition: boolean, brightness: Brightness): Asset {
  if (secondEdition) return brightness === 'dark' ? Asset.logo_alt_night_mode : Asset.logo_alt
  return brightness === 'dark' ? Asset.logo_night_mode : Asset.logo
}

/** The operator's logo, by edition and brightness, `size` wide and high. */
export function ZelvinaLogoWidget({ size }: { size: number }) {
  const brightness = useThemeBrightness()
  const asset = logoAsset(hiddenMode(), brightness)
  const path = assetsService?.imageAsset(asset) ?? `assets/images/${asset}.png`
  return (
    <img
      src={`/${path}`}
      alt={appTitle()}
      width={size}
      height={size}
      className="zelvina-logo"
      style={{ width: size, height: size, objectFit: 'contain' }}
      data-asset={asset}
    />
  )
}
