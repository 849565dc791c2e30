import { createContext, useContext } from 'react'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/** The menu's model: no data of its own; it notifies so that the menu shows a newly chosen contract. */
export class MenuProvider extends ChangeNotifier {
  onContractSelected(): void {
    this.notifyListeners()
  }

  static of(): MenuProvider {
    const model = useContext(MenuProviderContext)
    if (!model) throw new Error('MenuProvider.of: no menu above this view')
    return model
  }
}

export const MenuProviderContext = createContext<MenuProvider | undefined>(undefined)
