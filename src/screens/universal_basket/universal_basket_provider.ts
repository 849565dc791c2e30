import { ChangeNotifier } from '@/utils/common/change_notifier'

/** The universal basket's model; the screen holds no basket yet, so it holds nothing. */
export class UniversalBasketProvider extends ChangeNotifier {}
