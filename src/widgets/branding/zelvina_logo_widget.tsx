import { appTitle, assetsService, hiddenMode } from '@/services/handles'
import { logoAsset, logoPath } from '@/widgets/branding/logo_asset'
import { useThemeBrightness } from '@/widgets/theming/themer_widget'

/** The proportions of the logo pictures (600 × 144). */
const LOGO_ASPECT_RATIO = 600 / 144

export interface ZelvinaLogoWidgetProps {
  size: number
  /** Only as high as the picture, where a column has no height to spare (a phone on its side). */
  trimmed?: boolean
}

/** The operator's logo, by edition and brightness, `size` wide and high (or, trimmed, as high as the picture). */
export function ZelvinaLogoWidget({ size, trimmed = false }: ZelvinaLogoWidgetProps) {
  const brightness = useThemeBrightness()
  const asset = logoAsset(hiddenMode(), brightness)
  const path = assetsService?.imageAsset(asset) ?? logoPath(asset)
  const height = trimmed ? size / LOGO_ASPECT_RATIO : size
  return (
    <img
      src={`/${path}`}
      alt={appTitle()}
      width={size}
      height={height}
      className="zelvina-logo"
      style={{ width: size, height, objectFit: 'contain' }}
      data-asset={asset}
    />
  )
}
