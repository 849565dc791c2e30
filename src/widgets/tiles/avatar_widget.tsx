import { Capacitor } from '@capacitor/core'
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react'
import { alertCircleOutline } from 'ionicons/icons'
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react'
import type { IconGlyph } from '@/services/navigation/screen_data'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import '@/widgets/tiles/tiles.css'

/** An icon with its size and colour (the theme's primary colour when absent). */
export class AvatarIconData {
  constructor(
    readonly icon?: IconGlyph,
    readonly size: number = 24,
    readonly color?: string,
  ) {}
}

/** The clip of an avatar's picture. */
export enum AvatarShape {
  circle = 'circle',
  box = 'box',
  rounded_box = 'rounded_box',
}

const cornerRadius: Record<AvatarShape, number> = {
  [AvatarShape.circle]: 180,
  [AvatarShape.box]: 0,
  [AvatarShape.rounded_box]: 10,
}

/** The corner radius a shape gives; round when no shape is given. */
export function avatarCornerRadius(shape: AvatarShape | undefined): number {
  return cornerRadius[shape ?? AvatarShape.circle]
}

/** How an image fills the square. */
export type AvatarFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'

export interface AvatarWidgetProps {
  /** An image loaded from the network (first choice). */
  link?: string
  /** An icon (second choice). */
  iconData?: AvatarIconData
  /** An image file on the device: its path, or the file itself (third choice). */
  file?: string | Blob
  /** Image bytes as Base64 text (fourth choice; an empty text counts as none). */
  image?: string
  shape?: AvatarShape
  /** Width and height; 40 when not given. */
  size?: number
  fit?: AvatarFit
  onTap?: () => void
  /** The background of the square; the theme's card colour when not given. */
  color?: string
  /** What a tap does, for assistive technology, when the avatar is tappable. */
  ariaLabel?: string
}

type ImageState = 'loading' | 'loaded' | 'failed'

/** The network image: a spinner while it loads, an error icon when it cannot be loaded, a short fade when it comes. */
function LinkImage({ link, size, fit }: { link: string; size: number; fit: AvatarFit }) {
  const [state, setState] = useState<{ link: string; value: ImageState }>({ link, value: 'loading' })
  const current: ImageState = state.link === link ? state.value : 'loading'
  return (
    <>
      {current === 'loading' && (
        <span className="zelvina-avatar__placeholder" data-testid="avatar-loading">
          <IonSpinner
            name="circular"
            color="primary"
            aria-label="Загружаем изображение"
            style={{ width: 50, height: 50, maxWidth: size, maxHeight: size }}
          />
        </span>
      )}
      {current === 'failed' ? (
        <span className="zelvina-avatar__placeholder" data-testid="avatar-error">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" className="zelvina-avatar__error" />
        </span>
      ) : (
        <img
          src={link}
          alt=""
          className={
            current === 'loaded' ? 'zelvina-avatar__image zelvina-avatar__image--shown' : 'zelvina-avatar__image'
          }
          style={{ width: size, height: size, objectFit: fit }}
          onLoad={() => setState({ link, value: 'loaded' })}
          onError={() => setState({ link, value: 'failed' })}
        />
      )}
    </>
  )
}

function FileImage({ file, size, fit }: { file: string | Blob; size: number; fit: AvatarFit }) {
  const url = useMemo(
    () => (typeof file === 'string' ? Capacitor.convertFileSrc(file) : URL.createObjectURL(file)),
    [file],
  )
  useEffect(() => {
    if (typeof file === 'string') return
    return () => URL.revokeObjectURL(url)
  }, [file, url])
  return (
    <img
      src={url}
      alt=""
      className="zelvina-avatar__image zelvina-avatar__image--shown"
      style={{ width: size, height: size, objectFit: fit }}
    />
  )
}

/** The content of an avatar, by its first source. */
function avatarContent({
  link,
  iconData,
  file,
  image,
  size,
  fit,
}: Required<Pick<AvatarWidgetProps, 'size' | 'fit'>> & AvatarWidgetProps): ReactNode {
  if (link !== undefined) return <LinkImage link={link} size={size} fit={fit} />
  if (iconData !== undefined) {
    return iconData.icon ? (
      <span className="zelvina-avatar__icon" style={{ color: iconData.color ?? 'var(--ion-color-primary)' }}>
        <IconGlyphView glyph={iconData.icon} size={iconData.size} />
      </span>
    ) : null
  }
  if (file !== undefined) return <FileImage file={file} size={size} fit={fit} />
  if (image !== undefined && image !== '') {
    return (
      <img
        src={`data:image/png;base64,${image}`}
        alt=""
        className="zelvina-avatar__image zelvina-avatar__image--shown zelvina-avatar__image--natural"
      />
    )
  }
  return null
}

/**
 * The round or square picture of list rows, buttons and story tiles: an image from the network, an icon, a local
 * image file or Base64 image bytes, the first that is given.
 */
export function AvatarWidget(props: AvatarWidgetProps) {
  const { shape, size = 40, fit = 'scale-down', onTap, color, ariaLabel } = props
  const radius = avatarCornerRadius(shape)
  const square: CSSProperties = { width: size, height: size }
  const holder: CSSProperties = { ...square, borderRadius: radius, background: color }
  const content = avatarContent({ ...props, size, fit })
  return (
    <span
      className={onTap ? 'zelvina-avatar zelvina-avatar--tappable ion-activatable' : 'zelvina-avatar'}
      style={{ ...square, borderRadius: radius }}
      data-corner-radius={radius}
      {...(onTap
        ? {
            role: 'button',
            tabIndex: 0,
            'aria-label': ariaLabel,
            onClick: onTap,
            onKeyDown: (event: React.KeyboardEvent) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault()
                onTap()
              }
            },
          }
        : {})}
    >
      <span className="zelvina-avatar__square" style={holder}>
        {content}
      </span>
      {onTap && <IonRippleEffect type="unbounded" />}
    </span>
  )
}
