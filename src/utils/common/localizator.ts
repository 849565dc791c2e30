/** The two languages of the testing screen's text table. */
export enum LocalizeLang {
  russian = 'russian',
  english = 'english',
}

export enum LocalizeKey {
  test_title = 'test_title',
  change_lang = 'change_lang',
}

export class LocalizatorLanguage {
  constructor(
    readonly lang: LocalizeLang,
    readonly texts: Readonly<Record<LocalizeKey, string>>,
  ) {}
}

const TABLE: readonly LocalizatorLanguage[] = [
  new LocalizatorLanguage(LocalizeLang.russian, {
    [LocalizeKey.test_title]: 'Это заголовок',
    [LocalizeKey.change_lang]: 'Сменить язык',
  }),
  new LocalizatorLanguage(LocalizeLang.english, {
    [LocalizeKey.test_title]: 'This is title',
    [LocalizeKey.change_lang]: 'Сменить язык',
  }),
]

/** The testing screen's two-language texts; the language starts as Russian. */
export class Localizator {
  private constructor() {}

  static language: LocalizeLang = LocalizeLang.russian

  /** The text of the key in the current language; the Russian table answers for a language it lacks. */
  static localize(key: LocalizeKey): string {
    const entry = TABLE.find((language) => language.lang === Localizator.language) ?? TABLE[0]!
    return entry.texts[key]
  }
}
