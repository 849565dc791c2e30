import { FileException } from '@/models/files/file_exceptions'
import { LoggerBase } from '@/utils/logger/logger'

/** The outcome of one file action: its result, absent after a failure. */
export class FilesResponse<T> {
  constructor(readonly data?: T) {}

  /**
   * Awaits the action and hands its result to `onData`; a failure of either goes to `onError`, a file error as it is
   * and any other as the generic "Ошибка". It never fails itself.
   */
  static async fileAction<T>(
    action: Promise<T> | (() => Promise<T>),
    onData: (data: T) => void = () => undefined,
    onError: (error: FileException) => void = (error) => LoggerBase.displayNow('FILE_RESPONSE', error.toString()),
  ): Promise<FilesResponse<T>> {
    try {
      const data = await (typeof action === 'function' ? action() : action)
      onData(data)
      return new FilesResponse(data)
    } catch (error) {
      onError(error instanceof FileException ? error : FileException.generic())
      return new FilesResponse<T>()
    }
  }
}
