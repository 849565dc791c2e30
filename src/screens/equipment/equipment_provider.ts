import { ChangeNotifier } from '@/utils/common/change_notifier'

/** The equipment screen's model; the screen orders nothing yet, so it holds nothing. */
export class EquipmentProvider extends ChangeNotifier {}
