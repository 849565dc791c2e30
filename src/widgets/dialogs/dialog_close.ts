import { createContext, useContext } from 'react'

/** Closes the dialog it was taken from, handing the result to whoever awaits it. */
export type DialogClose = (result?: unknown) => void

const noDialog: DialogClose = () => undefined

/** Provided by `DialogHost` around the content of each dialog, bound to that dialog alone. */
export const DialogCloseContext = createContext<DialogClose>(noDialog)

/** The close step of the dialog around the component; outside any dialog it does nothing. */
export function useDialogClose(): DialogClose {
  return useContext(DialogCloseContext)
}
