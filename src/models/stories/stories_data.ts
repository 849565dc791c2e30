/** One story; its full record grows with the stories screens. */
export interface StoryItem {
  id: number
  name: string
}

/** The stories of a contract. */
export class StoriesData {
  constructor(readonly stories?: StoryItem[]) {}

  get count(): number {
    return this.stories?.length ?? 0
  }
}
