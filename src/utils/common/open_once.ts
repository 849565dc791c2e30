/**
 * What a control's taps open (a sheet, a dialog, a question and the order it leads to), one at a time: while what an
 * earlier tap opened is still there, a quick second tap opens nothing more. Pages need none: the navigator holds the
 * openings of a page until the page it opened has come.
 */
export class OpenOnce {
  private opened = false

  /**
   * Runs `open` and holds until it completes (until what it opened is closed), answering what it answered; refused
   * with nothing while another one holds.
   */
  async run<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.opened) return undefined
    this.opened = true
    try {
      return await open()
    } finally {
      this.opened = false
    }
  }
}
