/*
 * Draws the files under a chat message and passes taps on to the chat's model, which is taken from
 * the context once and handed to both the pictures and the documents. A picture goes from the
 * attachment to its cached copy and from there to an address for the image element, and can be
 * opened once both exist. A document is not looked up in the cache here: its attachment goes to
 * onFileTap as it is. Outside a chat there is no model, and a tap on a document does nothing.
 */
import { IonSpinner } from '@ionic/react'
import type { CSSProperties } from 'react'
import type { FileItem } from '@/models/files/file_item'
import type { TechSupportFile, TicketMessageAttachmentsCollection } from '@/models/tech_support/tech_support_file'
import { safeBaseName } from '@/platform/files/safe_path'
import { IconGlyph } from '@/services/navigation/screen_data'
import { FileUtils } from '@/utils/common/file_utils'
import { launchHero } from '@/widgets/animations/hero_flight'
import { useLocalPictureUrl } from '@/widgets/files/file_preview_tile_widget'
import { useTechSupportChatFiles, type TechSupportChatFiles } from '@/widgets/files/tech_support_chat_files'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import '@/widgets/buttons/buttons.css'
import '@/widgets/files/files.css'

const DOC_GLYPH = IconGlyph.mdi(0xf09ee)
const UNREADABLE_GLYPH = IconGlyph.mdi(0xf0a4c)

/** What an attachment the chat could not read says in place of its size. */
export const UNREADABLE_FILE = 'Не удалось прочитать файл'

/** An attachment's name as the chat shows it: a plain base name, without the characters that disguise one. */
function shownName(name: string | undefined): string {
  // A missing or empty name gives an empty line, so safeBaseName is called only with a non-empty
  // string.
  return name === undefined || name === '' ? '' : safeBaseName(name)
}

export interface TechSupportMessageFileWidgetProps {
  readonly attachments?: TicketMessageAttachmentsCollection
  /** The style of the document rows, chosen by the chat by who wrote the message. */
  readonly textStyle?: CSSProperties
}

interface ImageTileProps {
  readonly cached: FileItem | undefined
  readonly single: boolean
  readonly onOpen: () => void
}

function ImageTile({ cached, single, onOpen }: ImageTileProps) {
  // Called even without a cached copy, because hooks must run in the same order on each render; an
  // undefined path starts no read.
  const url = useLocalPictureUrl(cached?.path)
  const className = `zelvina-message-image${single ? ' zelvina-message-image--single' : ''}`
  // The address can lag behind the cached copy: in a browser the file's bytes have to be read
  // first.
  if (!cached || url === undefined) {
    return (
      <span className={className} data-testid="message-image-loading">
        <IonSpinner className="zelvina-message-image__spinner" aria-label="Загружаем изображение" />
      </span>
    )
  }
  return (
    <button
      type="button"
      className={className}
      aria-label="Открыть изображение"
      onClick={(event) => {
        // The path is the key that ties the flight together: it is also the image's data-hero and
        // the id of the viewer's item, so the three must stay equal. currentTarget is the button
        // even when the tap lands on the image inside it.
        launchHero(cached.path, event.currentTarget)
        onOpen()
      }}
    >
      <img src={url} alt="" className="zelvina-message-image__picture" data-hero={cached.path} />
    </button>
  )
}

function ImagesPart({ images, chat }: { images: readonly TechSupportFile[]; chat: TechSupportChatFiles | undefined }) {
  const context = useViewContext()
  // One slot per picture, undefined where there is no local copy, so an index here is also a
  // position in `images`. The cache is asked again on each render, and a newly cached picture
  // shows up with the next one.
  const cached = images.map((image) => chat?.getCachedFile(image))
  const open = (position: number) => {
    // The viewer can page through the message only when every picture is cached. Tapping the third
    // of three gives three items and index 2 if all are there; with one of the others missing it
    // gives the tapped picture alone and index 0.
    const all = cached.every((file) => file !== undefined)
    // The assertions hold because either all slots have just been checked, or the single one
    // belongs to a tile that calls onOpen only with a cached copy.
    const items = (all ? cached : [cached[position]]).map((file) => ({ id: file!.path, file: file! }))
    chat?.openPictures(context, { initialIndex: all ? position : 0, items })
  }
  // Keys include the position because an id may be missing, and two attachments without one would
  // otherwise share an empty key.
  return (
    <div className="zelvina-message-images">
      {images.map((image, position) => (
        <ImageTile
          key={`${image.id ?? ''}-${position}`}
          cached={cached[position]}
          single={images.length === 1}
          onOpen={() => open(position)}
        />
      ))}
    </div>
  )
}

function DocumentsPart({
  documents,
  chat,
  textStyle,
}: {
  documents: readonly TechSupportFile[]
  chat: TechSupportChatFiles | undefined
  textStyle?: CSSProperties
}) {
  const context = useViewContext()
  // Inside the map `document` is the attachment, not the page's global. An unreadable one becomes
  // a plain span instead of a button, so it has no tap and never reaches onFileTap.
  return (
    <div className="zelvina-message-docs">
      {documents.map((document, position) =>
        document.readable ? (
          <button
            type="button"
            key={`${document.id ?? ''}-${position}`}
            className="zelvina-message-doc zelvina-plain-button"
            style={textStyle}
            onClick={() => chat?.onFileTap(context, document)}
          >
            <AvatarWidget iconData={new AvatarIconData(DOC_GLYPH, 24)} />
            <span className="zelvina-message-doc__texts">
              <span>{shownName(document.name)}</span>
              <span>{FileUtils.shownFileSize(document.size)}</span>
            </span>
          </button>
        ) : (
          <span
            key={`unreadable-${position}`}
            className="zelvina-message-doc zelvina-message-doc--unreadable"
            style={textStyle}
          >
            <AvatarWidget iconData={new AvatarIconData(UNREADABLE_GLYPH, 24)} />
            <span className="zelvina-message-doc__texts">
              <span>{shownName(document.name)}</span>
              <span>{UNREADABLE_FILE}</span>
            </span>
          </span>
        ),
      )}
    </div>
  )
}

/** The attachments under a chat message: pictures as thumbnails (from the chat's cache), documents as rows. */
export function TechSupportMessageFileWidget({ attachments, textStyle }: TechSupportMessageFileWidgetProps) {
  // Read before the early return, since attachments may come or go between renders while the order
  // of hooks must not change.
  const chat = useTechSupportChatFiles()
  // Leaves out the wrapper as well, so a message without files gets no empty block.
  if (!attachments || attachments.isEmpty) return null
  return (
    <div className="zelvina-message-files">
      {attachments.images.length > 0 && <ImagesPart images={attachments.images} chat={chat} />}
      {attachments.documents.length > 0 && (
        <DocumentsPart documents={attachments.documents} chat={chat} textStyle={textStyle} />
      )}
    </div>
  )
}
