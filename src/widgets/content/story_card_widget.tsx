import { IonRippleEffect } from '@ionic/react'
import { CardWidget } from '@/widgets/cards/card_widget'
import { cssColorFromHex } from '@/widgets/content/color_text'
import { useStoryPicture } from '@/widgets/content/story_picture'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { AvatarShape, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import '@/widgets/content/content.css'

/** The tile size in logical pixels. */
export const STORY_TILE_SIZE = 113

/** What the tile reads of a story: its tile record and the subscriber's reaction. */
export interface StoryCardData {
  readonly widget?: {
    readonly title?: string | null
    readonly color?: string | null
    readonly textColor?: string | null
    /** The downloaded picture, once the stories controller has it. */
    readonly imageFile?: string | Blob
  }
  readonly reaction?: { readonly watched?: number | null }
}

/** The frame colour: the secondary colour, faded for a watched story. */
export function _statusColor(watched: boolean): string {
  return watched ? 'rgba(var(--ion-color-secondary-rgb), 0.4)' : 'var(--ion-color-secondary)'
}

/** A story counts as watched when its reaction says so; one without reaction is not. */
export function isWatched(story: StoryCardData): boolean {
  const watched = story.reaction?.watched
  return watched !== undefined && watched !== null && watched !== 0
}

/** The placeholder tile while the stories load. */
export function _fake() {
  return (
    <div className="zelvina-story-card zelvina-story-card--fake" data-testid="story-card-fake">
      <CardWidget margin={0} padding={0} style={{ width: STORY_TILE_SIZE, height: STORY_TILE_SIZE }} />
    </div>
  )
}

export interface StoryCardWidgetProps {
  story?: StoryCardData
  /** Shows the placeholder tile. */
  fake?: boolean
  onTap?: () => void
  /** The story's name, for assistive technology. */
  label?: string
}

/** The square tile of one story: its picture or colour, its caption, and a frame that fades once it is watched. */
export function StoryCardWidget({ story, fake = false, onTap, label }: StoryCardWidgetProps) {
  const file = story?.widget?.imageFile
  const shownFile = useStoryPicture(typeof file === 'string' ? file : undefined)
  if (fake || story === undefined) return _fake()
  const tile = story.widget
  // A downloaded picture shows once it can be read; its colour stands in until then.
  const picture = file instanceof Blob ? file : shownFile
  const title = tile?.title ?? ''
  const background = cssColorFromHex(tile?.color ?? undefined) ?? 'var(--ion-color-primary)'
  const watched = isWatched(story)
  return (
    <button
      type="button"
      className="zelvina-story-card ion-activatable"
      aria-label={label ?? (title.trim() === '' ? 'История' : title)}
      data-watched={watched}
      onClick={() => onTap?.()}
    >
      <span className="zelvina-story-card__picture">
        {picture !== undefined ? (
          <AvatarWidget
            {...(typeof picture === 'string' ? { link: picture } : { file: picture })}
            shape={AvatarShape.box}
            size={STORY_TILE_SIZE}
            fit="cover"
          />
        ) : (
          <span className="zelvina-story-card__color" style={{ background }} data-testid="story-card-color" />
        )}
      </span>
      {title.trim() !== '' && (
        <AutoSizeText
          className="zelvina-story-card__title"
          text={title}
          maxFontSize={12}
          minFontSize={10}
          maxLines={3}
          fixedSize
          style={{ color: cssColorFromHex(tile?.textColor ?? undefined) ?? '#fff' }}
        />
      )}
      <span
        className="zelvina-story-card__frame"
        style={{ borderColor: _statusColor(watched) }}
        data-testid="story-card-frame"
      />
      <IonRippleEffect />
    </button>
  )
}
