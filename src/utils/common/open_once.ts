/**
 * What taps open (a sheet, a dialog, a page), one at a time: while what an earlier tap opened is still there, a quick
 * second tap opens nothing more.
 */
export class OpenOnce {
  private opened = false

  /** Runs `open` and holds until it completes (until what it opened is closed); refused while another one holds. */
  async run(open: () => Promise<unknown>): Promise<void> {
    if (this.opened) return
    this.opened = true
    try {
      await open()
    } finally {
      this.opened = false
    }
  }
}
