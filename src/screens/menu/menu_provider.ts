import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'

/** The menu's model: no data of its own; it notifies so that the menu shows a newly chosen contract. */
export class MenuProvider extends ChangeNotifier {
  onContractSelected(): void {
    this.notifyListeners()
  }
}

const menuProviderModel = createModelContext<MenuProvider>('MenuProvider')
export const MenuProviderContext = menuProviderModel.Context

/** The model of the nearest provider above the calling view. */
export const useMenuProvider = menuProviderModel.of
