import { BackendApi } from '@/api/backend/backend_api'
import { authService } from '@/services/handles'

/** One survey offered to the contract. */
export interface Survey {
  readonly name: string | null
  readonly required: boolean
  readonly link: string | null
}

/** The surveys of a contract; empty for an absent answer. */
export class SurveyCollection {
  constructor(readonly surveys: readonly Survey[]) {}

  static fromJson(json: unknown): SurveyCollection {
    const list = Array.isArray(json) ? json : []
    return new SurveyCollection(
      list.flatMap((entry: unknown) => {
        if (typeof entry !== 'object' || entry === null) return []
        const map = entry as Record<string, unknown>
        return [
          {
            name: typeof map.name === 'string' ? map.name : null,
            required: map.required === true,
            link: typeof map.link === 'string' ? map.link : null,
          },
        ]
      }),
    )
  }

  /** The list wrapper's written form: {"items": [...]}, each survey with its three keys. */
  toJson(): { items: Survey[] } {
    return { items: this.surveys.map(({ name, required, link }) => ({ name, required, link })) }
  }
}

/** The surveys of the backend. */
export class SurveyRepoV2 {
  static readonly repo = new SurveyRepoV2()

  /** GET forward/contract/{id}/surveys of the current contract (-1 when nobody is signed in). */
  async fetchSurveys(): Promise<SurveyCollection> {
    const contractId = authService?.user?.currentContract?.id ?? -1
    return SurveyCollection.fromJson(await new BackendApi().fetchSurveys(contractId))
  }
}
