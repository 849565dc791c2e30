import { Mask } from 'maska'

/** The phone mask of the forms: "#" stands for one digit 0-9, every other character is written as it is. */
export const PHONE_MASK = '+# (###) ###-##-##'

/** Formats typed phone numbers by a mask and tells whether a text fills the mask. */
export class PhoneMaskFormatter {
  private readonly engine: Mask

  constructor(readonly mask: string = PHONE_MASK) {
    this.engine = new Mask({ mask })
  }

  /** The text as the mask writes it. */
  maskText(text: string): string {
    return this.engine.masked(text)
  }

  /** The characters the user typed into the mask's places (the digits), without the mask's own characters. */
  getUnmaskedText(text: string): string {
    return this.engine.unmasked(text)
  }

  /** Whether every place of the mask is filled. */
  isFill(text: string): boolean {
    return this.engine.completed(text)
  }
}
