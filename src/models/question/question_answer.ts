import { JsonFields, type JsonMap } from '@/models/json/json_fields'

const ENTRY = 'QuestionAnswer'
const ANSWER = 'QuestionAnswerData'

export interface QuestionAnswerJson {
  id: string | null
  subject: string | null
  question: string | null
  answerHtml: string | null
}

/** One frequent question with its answer, tagged with a subject; entries of one subject form a group. */
export class QuestionAnswer {
  constructor(
    readonly id?: string,
    readonly subject?: string,
    readonly question?: string,
    /** An HTML fragment: it is cleaned before it is shown. */
    readonly answerHtml?: string,
  ) {}

  static fromJson(json: unknown): QuestionAnswer {
    const map = JsonFields.map(json, ENTRY)
    return new QuestionAnswer(
      JsonFields.text(map, 'id', ENTRY),
      JsonFields.text(map, 'subject', ENTRY),
      JsonFields.text(map, 'question', ENTRY),
      JsonFields.text(map, 'answerHtml', ENTRY),
    )
  }

  toJson(): QuestionAnswerJson {
    return {
      id: this.id ?? null,
      subject: this.subject ?? null,
      question: this.question ?? null,
      answerHtml: this.answerHtml ?? null,
    }
  }

  /** For log lines: the id and the lengths, not the texts. */
  toString(): string {
    return `QuestionAnswer ${this.id ?? 'null'}: question ${this.question?.length ?? 0} chars, answer ${this.answerHtml?.length ?? 0} chars`
  }
}

/**
 * The backend's answer: a status and the entries in its order. A null element of "data" keeps its place as a gap
 * (the grouping skips it); an absent or null "data" leaves the list absent.
 */
export class QuestionAnswerData {
  constructor(
    readonly status?: string,
    readonly data?: readonly (QuestionAnswer | null)[],
  ) {}

  static fromJson(json: unknown): QuestionAnswerData {
    const map = JsonFields.map(json, ANSWER)
    return new QuestionAnswerData(
      JsonFields.text(map, 'status', ANSWER),
      JsonFields.objectList(map, 'data', ANSWER, (entry: JsonMap) => QuestionAnswer.fromJson(entry), nullEntry),
    )
  }

  /** The number of places in the list, gaps included; 0 without a list. */
  get count(): number {
    return this.data?.length ?? 0
  }

  get hasData(): boolean {
    return this.count >= 1
  }

  toJson(): { status: string | null; data: (QuestionAnswerJson | null)[] | null } {
    return { status: this.status ?? null, data: this.data?.map((entry) => entry?.toJson() ?? null) ?? null }
  }
}

const nullEntry = (): QuestionAnswer | null => null

/** A group of the list: its id and its name are both the subject of its entries. */
export class QuestionAnswerType {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  toJson(): { id: string | null; name: string | null } {
    return { id: this.id ?? null, name: this.name ?? null }
  }
}

/** The frequent questions ready to show: the groups in the order their subjects first occur, and every entry. */
export class QuestionAnswerOrderedData {
  readonly groups: QuestionAnswerType[] = []
  readonly entries: QuestionAnswer[] = []
  private readonly bySubject = new Map<string | undefined, QuestionAnswer[]>()

  private constructor() {}

  /**
   * Groups the answer's entries by subject (exact text; entries without a subject form one group without a name);
   * the entries keep the answer's order. Gaps in the list are skipped. Linear in the number of entries.
   */
  static fromData(answer?: QuestionAnswerData): QuestionAnswerOrderedData {
    const ordered = new QuestionAnswerOrderedData()
    if (!answer?.hasData) return ordered
    for (const entry of answer.data ?? []) {
      if (entry === null) continue
      let group = ordered.bySubject.get(entry.subject)
      if (!group) {
        group = []
        ordered.bySubject.set(entry.subject, group)
        ordered.groups.push(new QuestionAnswerType(entry.subject, entry.subject))
      }
      group.push(entry)
      ordered.entries.push(entry)
    }
    return ordered
  }

  /** The entries of a group, in the answer's order. */
  entriesOf(group: QuestionAnswerType): QuestionAnswer[] {
    return this.bySubject.get(group.name) ?? []
  }

  toJson(): { groups: { id: string | null; name: string | null }[]; entries: QuestionAnswerJson[] } {
    return { groups: this.groups.map((group) => group.toJson()), entries: this.entries.map((entry) => entry.toJson()) }
  }
}
