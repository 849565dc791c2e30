/** A failure of a file action; its message is what the subscriber reads. */
export class FileException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
    readonly code: number,
  ) {
    super(message)
    this.name = 'FileException'
  }

  override toString(): string {
    return `[${this.prefix}]: ${this.message}; Code: ${this.code}`
  }

  /** Any failure that is not a file error, as the subscriber is told of it. */
  static generic(): FileException {
    return new FileException('Ошибка', 'FILE_ERROR', 500)
  }
}

/** A file over the limit of one file's size or of the total size. */
export class FileSizeException extends FileException {
  constructor(message: string) {
    super(message, 'Size error', 1002)
    this.name = 'FileSizeException'
  }
}

/** A file of a format the collection does not take. */
export class FileExtensionException extends FileException {
  constructor() {
    super('Недопустимый формат файла', 'Extension error', 1003)
    this.name = 'FileExtensionException'
  }
}

/** Files of one pick left out because the collection had no room for them. */
export class FilesCountException extends FileException {
  constructor(
    readonly limit: number,
    readonly leftOut: number,
  ) {
    super(
      `Можно прикрепить не более ${limit} ${limit % 10 === 1 && limit % 100 !== 11 ? 'файла' : 'файлов'}\nНе добавлено файлов: ${leftOut}`,
      'Count error',
      1004,
    )
    this.name = 'FilesCountException'
  }
}
