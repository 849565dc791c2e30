import { appTitle, assetsService, hiddenMode } from '@/services/handles'
import { logoAsset, logoPath } from '@/widgets/branding/logo_asset'
import { useThemeBrightness } from '@/widgets/theming/themer_widget'

/** The operator's logo, by edition and brightness, `size` wide and high. */
export function ZelvinaLogoWidget({ size }: { size: number }) {
  const brightness = useThemeBrightness()
  const asset = logoAsset(hiddenMode(), brightness)
  const path = assetsService?.imageAsset(asset) ?? logoPath(asset)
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
