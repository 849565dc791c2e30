/** One attachment of a service request as it is sent. */
export class FileItemForSend {
  constructor(
    readonly fileName: string,
    /** The whole file in standard Base64. */
    readonly content: string,
  ) {}

  toJson(): { fileName: string; content: string } {
    return { fileName: this.fileName, content: this.content }
  }
}
