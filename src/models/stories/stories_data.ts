import { JsonFields, type JsonMap } from '@/models/json/json_fields'

/** The tile of a story in the strip. */
export interface StoryWidget {
  title?: string
  color?: string
  textColor?: string
}

/** One story; its full record grows with the stories screens. */
export interface StoryItem {
  id: number
  name: string
  widget?: StoryWidget
  reaction?: { watched?: number }
}

function readStory(map: JsonMap): StoryItem {
  const r = 'StoryItem'
  const widget = JsonFields.object(map, 'widget', r, (w) => ({
    title: JsonFields.text(w, 'title', 'StoryWidget'),
    color: JsonFields.text(w, 'color', 'StoryWidget'),
    textColor: JsonFields.text(w, 'textColor', 'StoryWidget'),
  }))
  const reaction = JsonFields.object(map, 'reaction', r, (m) => ({ watched: JsonFields.int(m, 'watched', 'Reaction') }))
  return { id: JsonFields.int(map, 'id', r) ?? 0, name: JsonFields.text(map, 'name', r) ?? '', widget, reaction }
}

/** The stories of a contract. */
export class StoriesData {
  constructor(readonly stories?: StoryItem[]) {}

  /** The answer {"stories": [...]}, in its order. */
  static fromJson(json: unknown): StoriesData {
    const map = JsonFields.map(json, 'StoriesData')
    return new StoriesData(JsonFields.listOfMaps(map.stories ?? [], 'StoriesData', readStory))
  }

  get count(): number {
    return this.stories?.length ?? 0
  }
}
