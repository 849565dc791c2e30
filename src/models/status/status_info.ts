import { StatusColors } from '@/models/status/status_colors'

/** The one-letter status of a product, a service or a turbo option: "A" active, "B" blocked, "W" waiting. */
export class StatusInfo {
  constructor(readonly status?: string) {}

  /** Wraps the "status" text a record reader took from its answer. */
  static infoFromStatus(status: string | null | undefined): StatusInfo {
    return new StatusInfo(status ?? undefined)
  }

  /** Letters are compared exactly: "a" is not active. */
  get isStatusActive(): boolean {
    return this.status === 'A'
  }

  get isStatusBlock(): boolean {
    return this.status === 'B'
  }

  get isStatusWaiting(): boolean {
    return this.status === 'W'
  }

  /** The Russian label; empty for "D" and any other or missing letter. */
  get statusText(): string {
    if (this.isStatusActive) return 'Активно'
    if (this.isStatusBlock) return 'Заблокировано'
    if (this.isStatusWaiting) return 'Ожидает подключения'
    return ''
  }

  /** The colour to show the status in; the caller's default for "D" and any other or missing letter. */
  statusColor(defaultColor: string): string {
    if (this.isStatusActive) return StatusColors.green
    if (this.isStatusBlock) return StatusColors.red
    if (this.isStatusWaiting) return StatusColors.themeSecondary
    return defaultColor
  }

  toJson(): { status: string | null } {
    return { status: this.status ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
