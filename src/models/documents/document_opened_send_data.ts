/** A document of the app's configuration: its title and its HTML text, either of which may be missing. */
export interface DocumentItem {
  readonly title?: string
  readonly text?: string
}

/** The argument of the opened-document screen: the document to show. */
export class DocumentOpenedSendData {
  constructor(readonly item: DocumentItem) {}
}
