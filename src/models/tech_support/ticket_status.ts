/** The status of a ticket: "W" an open ticket, "D" a closed one; any other code is neither. */
export class TicketStatus {
  constructor(readonly status?: string) {}

  /** Wraps a code text, also an absent one: a ticket always has a status record. */
  static fromString(code: string | null | undefined): TicketStatus {
    return new TicketStatus(code ?? undefined)
  }

  static createFromString(code: string | null | undefined): TicketStatus {
    return TicketStatus.fromString(code)
  }

  get isOpened(): boolean {
    return this.status === 'W'
  }

  get isClosed(): boolean {
    return this.status === 'D'
  }

  /** "Закрыто" for a closed ticket; every other code reads as open. */
  get label(): string {
    return this.isClosed ? 'Закрыто' : 'Открыто'
  }

  toJson(): { status: string | null } {
    return { status: this.status ?? null }
  }
}
