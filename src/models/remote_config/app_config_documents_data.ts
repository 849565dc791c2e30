import { readConfigValue } from '@/models/remote_config/config_reader'
import { isJsonMap, readList, readText, type JsonMap } from '@/models/remote_config/json_value'
import { jsonKind } from '@/utils/converter/json_kind'

/** A document of the app's configuration: its title and its (HTML) text. */
export class AppConfigDocumentItem {
  constructor(
    readonly title?: string,
    readonly text?: string,
  ) {}

  static fromJson(json: unknown): AppConfigDocumentItem {
    if (!isJsonMap(json)) throw new TypeError(`A document is not a map, got ${jsonKind(json)}`)
    return new AppConfigDocumentItem(readText(json, 'title'), readText(json, 'text'))
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, text: this.text ?? null }
  }
}

/** The documents screen's list (entry `documents`); an element that is null stays null. */
export class AppConfigDocumentsData {
  constructor(readonly documents?: (AppConfigDocumentItem | null)[]) {}

  static fromJson(json: unknown): AppConfigDocumentsData {
    if (!isJsonMap(json)) throw new TypeError(`Documents are not a map, got ${jsonKind(json)}`)
    const documents = readList(json, 'documents')
    return new AppConfigDocumentsData(
      documents?.map((document) => (document === null ? null : AppConfigDocumentItem.fromJson(document))),
    )
  }

  toJson(): JsonMap {
    return { documents: this.documents?.map((document) => document?.toJson() ?? null) ?? null }
  }

  /**
   * A map (or the JSON text of one) is read, an empty list or a map without documents included; no value, an empty
   * one, any other value and a map that does not read keep the built-in documents.
   */
  static fromResponse(value: unknown): AppConfigDocumentsData {
    return readConfigValue('documents', value, AppConfigDocumentsData.fromJson, AppConfigDocumentsData.defaultData)
  }

  static defaultData(): AppConfigDocumentsData {
    return AppConfigDocumentsData.fromJson({
      documents: [
        { title: 'Политика конфиденциальности', text: 'Это очень крутой и длинный текст документа' },
        { title: 'Пользовательское соглашение', text: 'А это другой очень длинный текст документа' },
        { title: 'Это тест 1', text: 'Текст текста 1' },
        { title: 'Это тест 2', text: 'Текст текста 2' },
      ],
    })
  }
}
