import { JsonReader } from '@/api/helpers/json_reader'
import { JsonValues } from '@/api/helpers/json_values'
import { locator } from '@/services/service_locator'
import { StorageService } from '@/services/storage/storage_service'
import { ParseUtils } from '@/utils/converter/parse_utils'
import { LoggerBase } from '@/utils/logger/logger'

/** The object-store bucket of story pictures. */
export const STORIES_BUCKET = 'stories'

type Json = Record<string, unknown>

function optionalMap(map: Json, key: string, record: string): Json | undefined {
  const value = map[key]
  return value === undefined || value === null ? undefined : JsonReader.map(value, `${record}.${key}`)
}

function textOrNumber(map: Json, key: string, record: string): string | null {
  const value = map[key]
  return typeof value === 'number' ? String(value) : JsonReader.text(map, key, record)
}

/** A colour as ARGB from its hexadecimal text; nothing without one. */
function hexColor(text: string | null): number | undefined {
  return text !== null && ParseUtils.hasValue(text) ? ParseUtils.fromHex(text) : undefined
}

/** The subscriber's reaction: watched 1 or 0; liked 0 none, 1 liked, 2 disliked. */
export class StoryReaction {
  constructor(
    public watched = 0,
    public liked = 0,
  ) {}

  static fromJson(json: unknown): StoryReaction {
    const map = JsonReader.map(json, 'StoryReaction')
    return new StoryReaction(
      JsonValues.int(map, 'watched', 'StoryReaction') ?? 0,
      JsonValues.int(map, 'liked', 'StoryReaction') ?? 0,
    )
  }

  get isLiked(): boolean {
    return this.liked === 1
  }

  get isDisliked(): boolean {
    return this.liked === 2
  }

  /** Stores 0, 1 or 2; any other value as 0. */
  setLikedState(state: number): number {
    this.liked = state === 0 || state === 1 || state === 2 ? state : 0
    return this.liked
  }

  setWatchedStatus(watched: boolean): void {
    this.watched = watched ? 1 : 0
  }

  toJson(): Json {
    return { watched: this.watched, liked: this.liked }
  }
}

/** The button of a slide: a screen of the app ("SCREEN", its id's name in `url`) or a web address ("URL"). */
export class StoryLink {
  constructor(
    readonly name: string | null = null,
    readonly type: string | null = null,
    readonly url: string | null = null,
  ) {}

  static fromJson(json: unknown): StoryLink {
    const map = JsonReader.map(json, 'StoryLink')
    return new StoryLink(
      JsonReader.text(map, 'name', 'StoryLink'),
      JsonReader.text(map, 'type', 'StoryLink'),
      JsonReader.text(map, 'url', 'StoryLink'),
    )
  }

  get isUrl(): boolean {
    const type = this.type?.toLowerCase()
    return type === 'url' || type === 'link' || type === 'hyperlink'
  }

  get isScreen(): boolean {
    return this.type?.toLowerCase() === 'screen'
  }

  get hasAction(): boolean {
    return ParseUtils.hasValue(this.url)
  }

  toJson(): Json {
    return { name: this.name, type: this.type, url: this.url }
  }
}

export type ContentPosition = 'top' | 'center' | 'bottom'

/** One slide of a story (the feed calls them "screens"). */
export class StorySlide {
  /** The downloaded background picture (its local path). */
  backgroundFile: string | undefined

  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly text: string | null = null,
    readonly textPos: string | null = null,
    readonly textColor: string | null = null,
    readonly contentId: string | null = null,
    readonly color: string | null = null,
    readonly link: StoryLink | undefined = undefined,
  ) {}

  static fromJson(json: unknown): StorySlide {
    const map = JsonReader.map(json, 'StorySlide')
    const link = optionalMap(map, 'link', 'StorySlide')
    return new StorySlide(
      JsonValues.int(map, 'id', 'StorySlide'),
      JsonReader.text(map, 'title', 'StorySlide'),
      JsonReader.text(map, 'text', 'StorySlide'),
      JsonReader.text(map, 'textPos', 'StorySlide'),
      JsonReader.text(map, 'textColor', 'StorySlide'),
      textOrNumber(map, 'contentId', 'StorySlide'),
      JsonReader.text(map, 'color', 'StorySlide'),
      link && StoryLink.fromJson(link),
    )
  }

  get hasTitle(): boolean {
    return ParseUtils.hasValue(this.title)
  }

  get hasText(): boolean {
    return ParseUtils.hasValue(this.text)
  }

  get hasBackgroundColor(): boolean {
    return ParseUtils.hasValue(this.color)
  }

  get hasBackgroundImage(): boolean {
    return ParseUtils.hasValue(this.contentId)
  }

  get hasAction(): boolean {
    return this.link?.hasAction ?? false
  }

  get displayContentPosition(): ContentPosition {
    const position = this.textPos?.toLowerCase()
    return position === 'top' || position === 'center' ? position : 'bottom'
  }

  /** The text colour as ARGB; nothing without one. */
  get getTextColor(): number | undefined {
    return hexColor(this.textColor)
  }

  setBackgroundFile(file: string): boolean {
    this.backgroundFile = file
    return true
  }

  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      text: this.text,
      textPos: this.textPos,
      contentId: this.contentId,
      color: this.color,
      link: this.link?.toJson() ?? null,
      textColor: this.textColor,
    }
  }
}

/** The tile of a story in the strip. */
export class StoryWidget {
  /** The downloaded tile picture (its local path). */
  imageFile: string | undefined

  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly contentId: string | null = null,
    readonly color: string | null = null,
    readonly textColor: string | null = null,
  ) {}

  static fromJson(json: unknown): StoryWidget {
    const map = JsonReader.map(json, 'StoryWidget')
    return new StoryWidget(
      JsonValues.int(map, 'id', 'StoryWidget'),
      JsonReader.text(map, 'title', 'StoryWidget'),
      JsonReader.text(map, 'contentId', 'StoryWidget'),
      JsonReader.text(map, 'color', 'StoryWidget'),
      JsonReader.text(map, 'textColor', 'StoryWidget'),
    )
  }

  get hasTitle(): boolean {
    return ParseUtils.hasValue(this.title)
  }

  get hasColor(): boolean {
    return ParseUtils.hasValue(this.color)
  }

  get hasImage(): boolean {
    return ParseUtils.hasValue(this.contentId)
  }

  get getTextColor(): number | undefined {
    return hexColor(this.textColor)
  }

  toJson(): Json {
    return { id: this.id, title: this.title, color: this.color, contentId: this.contentId, textColor: this.textColor }
  }
}

/** One story: its tile, the subscriber's reaction and its slides. */
export class StoryItem {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly status: string | null = null,
    readonly widget: StoryWidget | undefined = undefined,
    readonly reaction: StoryReaction | undefined = undefined,
    /** A JSON null slide stays an empty entry. */
    readonly screens: StorySlide[] | undefined = undefined,
  ) {}

  static fromJson(json: unknown): StoryItem {
    const map = JsonReader.map(json, 'StoryItem')
    const widget = optionalMap(map, 'widget', 'StoryItem')
    const reaction = optionalMap(map, 'reaction', 'StoryItem')
    const screens = map.screens
    return new StoryItem(
      JsonValues.int(map, 'id', 'StoryItem'),
      JsonReader.text(map, 'name', 'StoryItem'),
      JsonReader.text(map, 'status', 'StoryItem'),
      widget && StoryWidget.fromJson(widget),
      reaction && StoryReaction.fromJson(reaction),
      screens === undefined || screens === null
        ? undefined
        : JsonValues.list(screens, 'StoryItem.screens').map((slide) =>
            slide === null ? new StorySlide() : StorySlide.fromJson(slide),
          ),
    )
  }

  get slidesCount(): number {
    return this.screens?.length ?? 0
  }

  getSlideByIndex(index: number): StorySlide | undefined {
    return index >= 0 && index < this.slidesCount ? this.screens?.[index] : undefined
  }

  /**
   * Fetches the story's pictures one after another: the tile's (downloaded when missing), then each slide's
   * background (downloaded only when `cachedOnly` is false).
   */
  async precache(cachedOnly: boolean): Promise<void> {
    const storage = locator.get(StorageService)
    const widget = this.widget
    if (widget?.hasImage) {
      const file = await storage.getBucketFile(STORIES_BUCKET, widget.contentId)
      if (file) widget.imageFile = file
    }
    for (const slide of this.screens ?? []) {
      if (!slide.hasBackgroundImage) continue
      LoggerBase.print(`Slide ${slide.id} has image. Precache it`)
      const file = await storage.getBucketFile(STORIES_BUCKET, slide.contentId, { cachedOnly })
      if (file) slide.setBackgroundFile(file)
    }
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      status: this.status,
      widget: this.widget?.toJson() ?? null,
      reaction: this.reaction?.toJson() ?? null,
      screens: this.screens?.map((slide) => slide.toJson()) ?? null,
    }
  }
}

/** The stories feed of a contract. */
export class StoriesData {
  constructor(readonly stories?: StoryItem[]) {}

  /** An object read by its "stories" (which must be there); a JSON null story stays an empty entry. */
  static fromJson(json: unknown): StoriesData {
    const map = JsonReader.map(json, 'StoriesData')
    if (!('stories' in map)) throw new TypeError('StoriesData: "stories" is missing')
    return new StoriesData(
      JsonValues.list(map.stories, 'StoriesData.stories').map((story) =>
        story === null ? new StoryItem() : StoryItem.fromJson(story),
      ),
    )
  }

  static fromList(json: unknown): StoriesData {
    const data = new StoriesData(JsonValues.list(json, 'StoriesData').map((story) => StoryItem.fromJson(story)))
    LoggerBase.print(`Stories count: ${data.count}`)
    return data
  }

  /** The feed answer: an object by its key "stories", a list as the stories themselves, anything else none. */
  static fromResponse(json: unknown): StoriesData {
    if (Array.isArray(json)) return StoriesData.fromList(json)
    if (typeof json === 'object' && json !== null) return StoriesData.fromJson(json)
    return new StoriesData([])
  }

  /**
   * The built-in demonstration feed, a new copy on every call. Its JSON is a chunk of its own, so a session that
   * reads the backend never loads it at start-up.
   */
  static async debug(): Promise<StoriesData> {
    const { debugStoriesJson } = await import('@/models/stories/stories_debug_feed')
    return StoriesData.fromResponse(debugStoriesJson())
  }

  get count(): number {
    return this.stories?.length ?? 0
  }

  getById(id: number | null | undefined): StoryItem | undefined {
    if (id == null) return undefined
    return this.stories?.find((story) => story.id === id)
  }

  /** The story after the first one with the given story's id; nothing for the last one or an unknown one. */
  getNextStory(story: StoryItem | undefined): StoryItem | undefined {
    if (!story || !this.stories) return undefined
    const index = this.stories.findIndex((candidate) => candidate.id === story.id)
    return index < 0 ? undefined : this.stories[index + 1]
  }

  view(storyId: number | null | undefined, watched = true): void {
    this.getById(storyId)?.reaction?.setWatchedStatus(watched)
  }

  changeLikedState(storyId: number | null | undefined, state: number): void {
    this.getById(storyId)?.reaction?.setLikedState(state)
  }

  /** Precaches the stories in order: the first four with downloads, the others from the device only. */
  async preload(): Promise<void> {
    const stories = this.stories ?? []
    for (const [index, story] of stories.entries()) await story.precache(index >= 4)
  }

  toJson(): Json {
    return { stories: this.stories?.map((story) => story.toJson()) ?? null }
  }
}
