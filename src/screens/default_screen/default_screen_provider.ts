import { ChangeNotifier } from '@/utils/common/change_notifier'

/** The template screen's model: one text, which the button changes. */
export class DefaultScreenProvider extends ChangeNotifier {
  text = 'This is DefaultScreen screen'

  changeText(): void {
    this.text = 'This is DefaultScreen screen (changed)'
    this.notifyListeners()
  }
}
