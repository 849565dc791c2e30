import { useCallback, useRef, useSyncExternalStore } from 'react'
import type { ChangeNotifier } from '@/utils/common/change_notifier'

/**
 * Subscribes a component to a model: the component re-renders each time the model notifies. Models mutate in
 * place, so a version counter stands in for the snapshot.
 */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  const version = useRef(0)
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1
        onChange()
      }
      model.addListener(listener)
      return () => model.removeListener(listener)
    },
    [model],
  )
  useSyncExternalStore(subscribe, () => version.current)
  return model
}
