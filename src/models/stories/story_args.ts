import { authService } from '@/services/handles'

/**
 * The contract number the story operations carry: the session's current contract's, the empty text when that
 * contract has no number, nothing without a user or a current contract.
 */
function currentContractNumber(): string | undefined {
  const contract = authService?.user?.currentContract
  if (!contract) return undefined
  return contract.nm ?? ''
}

/** The query of the story list. */
export class StoryFetchArgs {
  constructor(
    readonly contractNm: string | undefined,
    readonly status: string[],
  ) {}

  /** The active stories of the current contract. */
  static active(): StoryFetchArgs {
    return new StoryFetchArgs(currentContractNumber(), ['ACTIVE'])
  }

  toJson(): Record<string, unknown> {
    return { contractNm: this.contractNm ?? null, status: this.status.length > 0 ? [...this.status] : ['ACTIVE'] }
  }
}

/** The body of the watched mark of a story. */
export class StoryWatchArgs {
  constructor(
    readonly contractNm: string | undefined,
    readonly storyId: number,
  ) {}

  static watch(storyId: number): StoryWatchArgs {
    return new StoryWatchArgs(currentContractNumber(), storyId)
  }

  toJson(): Record<string, unknown> {
    return { contractNm: this.contractNm ?? null, storyId: this.storyId }
  }
}

/** The body of a like or dislike: 0 no reaction, 1 liked, 2 disliked. */
export class StoryLikeArgs {
  constructor(
    readonly contractNm: string | undefined,
    readonly storyId: number,
    readonly state: number,
  ) {}

  static state(state: number, storyId: number): StoryLikeArgs {
    return new StoryLikeArgs(currentContractNumber(), storyId, state)
  }

  toJson(): Record<string, unknown> {
    return { contractNm: this.contractNm ?? null, storyId: this.storyId, state: this.state }
  }
}

/** The body of a tap on a slide's link. */
export class StoryClickArgs {
  constructor(
    readonly contractNm: string | undefined,
    readonly storyId: number,
    readonly screenId: number,
  ) {}

  static fromScreen(slideId: number, storyId: number): StoryClickArgs {
    return new StoryClickArgs(currentContractNumber(), storyId, slideId)
  }

  toJson(): Record<string, unknown> {
    return { contractNm: this.contractNm ?? null, storyId: this.storyId, screenId: this.screenId }
  }
}
