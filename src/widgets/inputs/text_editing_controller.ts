import { ChangeNotifier } from '@/utils/common/change_notifier'

/** The text of an input field, owned by the screen's model; the field shows it and writes the user's edits to it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string

  constructor(text = '') {
    super()
    this._text = text
  }

  get text(): string {
    return this._text
  }

  set text(value: string) {
    if (value === this._text) return
    this._text = value
    this.notifyListeners()
  }

  /** Sets the text (the same as assigning `text`). */
  setText(value: string): void {
    this.text = value
  }

  clear(): void {
    this.text = ''
  }
}

/**
 * The input handler of a field on a controller: the typed text goes to the controller and, when it changed, to
 * `onChanged`.
 */
export function controllerInput(controller: TextEditingController, onChanged?: (text: string) => void) {
  return (event: CustomEvent<{ value?: string | number | null }>) => {
    const text = String(event.detail.value ?? '')
    if (text === controller.text) return
    controller.setText(text)
    onChanged?.(text)
  }
}
