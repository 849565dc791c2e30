import { JsonReader } from '@/api/helpers/json_reader'
import { JsonValues } from '@/api/helpers/json_values'
import { cleanDictionary, replaceInPlace } from '@/models/dictionaries/dict_cleaning'

export interface DictSubjectJson {
  id: number | null
  subject: string | null
  visible: boolean | null
}

/** A subject of a feedback message. */
export class DictSubject {
  constructor(
    /** The sort key. */
    readonly id: number | null = null,
    /** The subject as shown and sent. */
    readonly subject: string | null = null,
    /** Only visible subjects are offered. */
    readonly visible: boolean | null = null,
  ) {}

  static fromJson(json: unknown): DictSubject {
    const map = JsonReader.map(json, 'DictSubject')
    return new DictSubject(
      JsonValues.int(map, 'id', 'DictSubject'),
      JsonReader.text(map, 'subject', 'DictSubject'),
      JsonValues.bool(map, 'visible', 'DictSubject'),
    )
  }

  toJson(): DictSubjectJson {
    return { id: this.id, subject: this.subject, visible: this.visible }
  }
}

/** The subjects of feedback messages. */
export class DictSubjectsData {
  constructor(readonly subjects: DictSubject[] = []) {}

  static fromList(json: unknown): DictSubjectsData {
    return new DictSubjectsData(JsonValues.list(json, 'DictSubjectsData').map((item) => DictSubject.fromJson(item)))
  }

  /** Cleans the list in place: visible subjects, one per text (the last one), by id. Cleaning twice changes nothing. */
  sort(): void {
    const cleaned = cleanDictionary(
      this.subjects,
      (entry) => entry.visible,
      (entry) => entry.subject,
      (entry) => entry.id,
    )
    replaceInPlace(this.subjects, cleaned)
  }

  toJson(): { subjects: DictSubjectJson[] } {
    return { subjects: this.subjects.map((entry) => entry.toJson()) }
  }
}
