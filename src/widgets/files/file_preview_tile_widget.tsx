import { Capacitor } from '@capacitor/core'
import { useEffect, useMemo, useRef, useState } from 'react'
import { ZFileTypes, type FileItem } from '@/models/files/file_item'
import { isNativePlatform } from '@/platform/device/platform'
import { fileSystem } from '@/platform/files/file_system'
import { navigationService } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { launchHero } from '@/widgets/animations/hero_flight'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AvatarIconData, AvatarShape, AvatarWidget } from '@/widgets/tiles/avatar_widget'

const FILE_GLYPH = IconGlyph.mdi(0xf0224)

/**
 * The picture of a local file: on a device its path, in a browser its bytes (picked files live in the app's own
 * storage there, which no address reaches). Nothing while it is read or when it cannot be.
 */
export function useLocalPicture(path: string | undefined): string | Blob | undefined {
  const [blob, setBlob] = useState<Blob | undefined>(undefined)
  const native = isNativePlatform()
  useEffect(() => {
    if (native || path === undefined) return
    let alive = true
    fileSystem()
      .readFile(path)
      .then((bytes) => {
        if (alive) setBlob(new Blob([bytes as BlobPart]))
      })
      .catch(() => undefined)
    return () => {
      alive = false
    }
  }, [path, native])
  return native ? path : blob
}

/** An address of the picture of a local file for an image element; nothing while it is read. */
export function useLocalPictureUrl(path: string | undefined): string | undefined {
  const picture = useLocalPicture(path)
  const url = useMemo(() => {
    if (picture === undefined) return undefined
    return typeof picture === 'string' ? Capacitor.convertFileSrc(picture) : URL.createObjectURL(picture)
  }, [picture])
  useEffect(() => {
    if (url === undefined || typeof picture === 'string') return
    return () => URL.revokeObjectURL(url)
  }, [url, picture])
  return url
}

/** Opens the photo viewer on one picked picture. */
export function openFilePhoto(context: ReturnType<typeof useViewContext>, item: FileItem): void {
  void navigationService.openPhotoView(context, { initialIndex: 0, items: [{ id: item.path, file: item }] })
}

/** The leading view of a file row: the picture itself for an image (a tap opens the viewer), else a file icon. */
export function FilePreviewTileWidget({ item, size = 40 }: { item: FileItem; size?: number }) {
  const context = useViewContext()
  const frame = useRef<HTMLSpanElement>(null)
  const picture = useLocalPicture(item.type === ZFileTypes.image ? item.path : undefined)
  if (item.type !== ZFileTypes.image) {
    return (
      <AvatarWidget
        iconData={new AvatarIconData(FILE_GLYPH, 24, 'var(--ion-color-primary-contrast, #fff)')}
        color="var(--ion-color-primary)"
        size={size}
      />
    )
  }
  // The picture flies into the viewer under its path.
  return (
    <span ref={frame} className="zelvina-file-preview" data-hero={item.path}>
      <AvatarWidget
        file={picture}
        iconData={picture === undefined ? new AvatarIconData(FILE_GLYPH, 24) : undefined}
        shape={AvatarShape.box}
        fit="cover"
        size={size}
        ariaLabel={`Открыть ${item.name ?? 'изображение'}`}
        onTap={() => {
          launchHero(item.path, frame.current)
          openFilePhoto(context, item)
        }}
      />
    </span>
  )
}
