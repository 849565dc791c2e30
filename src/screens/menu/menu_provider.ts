import { createContext, useContext } from 'react'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/** The menu's model: no data of its own; it notifies so that the menu shows a newly chosen contract. */
export class MenuProvider extends ChangeNotifier {
  onContractSelected(): void {
    this.notifyListeners()
  }
}

export const MenuProviderContext = createContext<MenuProvider | undefined>(undefined)

/** The model of the nearest menu; read it with `useMenuProvider()` in views. */
export function useMenuProvider(): MenuProvider {
  const model = useContext(MenuProviderContext)
  if (!model) throw new Error('MenuProvider is not placed above this view')
  return model
}
