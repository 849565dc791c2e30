import { logSafeJson } from '@/api/helpers/log_safe_json'
import type { ClientInfo, ClientInfoJson } from '@/models/client_info/client_info_model'
import type { FileItemForSend } from '@/models/files/file_item_for_send'

/** The kind of a service request; the value is the member's name, as sent under "type". */
export enum ServiceRequestType {
  newclient = 'newclient',
  newservice = 'newservice',
  cancelservice = 'cancelservice',
  helpme = 'helpme',
}

export interface ServiceRequestFields {
  type: ServiceRequestType
  clientInfo?: ClientInfo | null
  subject?: string | null
  preferredContact?: string | null
  preferredTime?: string | null
  message?: string | null
  files?: readonly FileItemForSend[] | null
}

export interface ServiceRequestJson {
  type: string
  clientInfo: ClientInfoJson | null
  subject: string | null
  preferredContact: string | null
  preferredTime: string | null
  message: string | null
  files: { fileName: string; content: string }[] | null
}

/** An application to the operator (sign-up, new service, switch-off, help); written only. */
export class ServiceRequest {
  constructor(readonly fields: ServiceRequestFields) {}

  /** All seven keys in order, absent values as null ("files" too: no list is not an empty list). */
  toJson(): ServiceRequestJson {
    const f = this.fields
    return {
      type: ServiceRequest.typeToString(f.type),
      clientInfo: f.clientInfo?.toJson() ?? null,
      subject: f.subject ?? null,
      preferredContact: f.preferredContact ?? null,
      preferredTime: f.preferredTime ?? null,
      message: f.message ?? null,
      files: f.files ? f.files.map((file) => file.toJson()) : null,
    }
  }

  static typeToString(type: ServiceRequestType): string {
    return type
  }

  /** The written map with the contact data, the message and the files masked. */
  toString(): string {
    return logSafeJson({ ...this.toJson(), files: this.fields.files ? `${this.fields.files.length} file(s)` : null })
  }
}
