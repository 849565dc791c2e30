import type { FilesCollector } from '@/models/files/files_collector'
import { FileUtils } from '@/utils/common/file_utils'

const size = (bytes: number) => FileUtils.getFormattedFileSize(bytes)

/** The limits dialog's text of the feedback form: every limit, the per-file one only when set. */
export function feedbackLimitsText(collector: FilesCollector): string {
  const { settings } = collector
  let text = `Выбрано файлов: ${collector.count} / ${settings.filesCount}`
  text += `\n\nСуммарный размер: ${size(collector.sumSize)} / ${size(settings.maxSumSize)}\n`
  if (settings.hasMaxFileSize) text += `\nМаксимальный размер файла: ${size(settings.maxFileSize)}\n`
  text += `\nДопустимые форматы: ${settings.formatsText}`
  return text
}

/** The limits dialog's text of the chat: what is not limited is left out. */
export function chatLimitsText(collector: FilesCollector): string {
  const { settings } = collector
  let text = `Выбрано файлов: ${collector.count}`
  if (settings.hasFilesCountLimit) text += ` / ${settings.filesCount}`
  text += `\n\nСуммарный размер: ${size(collector.sumSize)}`
  if (settings.hasMaxSumSize) text += ` / ${size(settings.maxSumSize)}`
  if (settings.hasMaxFileSize) text += `\n\nМаксимальный размер файла: ${size(settings.maxFileSize)}`
  text += `\n\nДопустимые форматы: ${settings.formatsText}`
  return text
}
