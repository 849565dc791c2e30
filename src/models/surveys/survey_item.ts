import { JsonReader } from '@/api/helpers/json_reader'
import { JsonValues } from '@/api/helpers/json_values'

export interface SurveyItemJson {
  name: string | null
  required: boolean
  link: string | null
}

/** One survey the backend offers the contract: a page outside the app. */
export class SurveyItem {
  constructor(
    readonly name: string | null = null,
    /** Marked as one the subscriber should take; the app does not act on it. */
    readonly required: boolean = false,
    /** The address of the survey's page. */
    readonly link: string | null = null,
  ) {}

  static fromJson(json: unknown): SurveyItem {
    const map = JsonReader.map(json, 'SurveyItem')
    return new SurveyItem(
      JsonReader.text(map, 'name', 'SurveyItem'),
      JsonValues.bool(map, 'required', 'SurveyItem') ?? false,
      JsonReader.text(map, 'link', 'SurveyItem'),
    )
  }

  /** The page can be opened: the address is there and not blank. */
  get hasLink(): boolean {
    return this.link !== null && this.link.trim() !== ''
  }

  toJson(): SurveyItemJson {
    return { name: this.name, required: this.required, link: this.link }
  }
}

/** The surveys offered to a contract, in the order of the answer; never absent. */
export class SurveyCollection {
  constructor(readonly items: readonly SurveyItem[] = []) {}

  /** The answer's list; an absent one (null) is no survey, anything but a list cannot be read. */
  static fromList(json: unknown): SurveyCollection {
    if (json === null || json === undefined) return new SurveyCollection()
    return new SurveyCollection(JsonValues.list(json, 'SurveyCollection').map((item) => SurveyItem.fromJson(item)))
  }

  get isEmpty(): boolean {
    return this.items.length === 0
  }

  toJson(): { items: SurveyItemJson[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }
}
