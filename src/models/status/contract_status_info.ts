import { StatusColors } from '@/models/status/status_colors'

/** The one-letter status of a contract: "A" in force, "C" terminated, "D" deleted. */
export class ContractStatusInfo {
  constructor(readonly status?: string) {}

  /** Wraps the "status" text of a contract; a missing text gives a status without a letter. */
  static infoFromStatus(status: string | null | undefined): ContractStatusInfo {
    return new ContractStatusInfo(status ?? undefined)
  }

  get isStatusActive(): boolean {
    return this.status === 'A'
  }

  get isStatusClosed(): boolean {
    return this.status === 'C'
  }

  get isStatusDeleted(): boolean {
    return this.status === 'D'
  }

  /** The Russian label; empty for any other or missing letter. */
  get statusText(): string {
    if (this.isStatusActive) return 'Действующий'
    if (this.isStatusClosed) return 'Расторгнут'
    if (this.isStatusDeleted) return 'Удален'
    return ''
  }

  /** The colour of the status mark; the theme's large body text colour for any other or missing letter. */
  statusColor(): string {
    if (this.isStatusActive) return StatusColors.green
    if (this.isStatusClosed) return StatusColors.red
    if (this.isStatusDeleted) return StatusColors.grey
    return StatusColors.themeBodyText
  }

  toJson(): { status: string | null } {
    return { status: this.status ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
