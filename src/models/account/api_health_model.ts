/*
 * Carries the two status texts of a health answer between the backend's JSON and a typed object;
 * an absent status is null.
 */
import { JsonReader } from '@/api/helpers/json_reader'

/** The backend's health answer. */
export class ApiHealthModel {
  constructor(
    readonly serverStatus: string | null = null,
    readonly dbStatus: string | null = null,
  ) {}

  static fromJson(json: unknown): ApiHealthModel {
    const map = JsonReader.map(json, 'ApiHealthModel')
    return new ApiHealthModel(
      JsonReader.text(map, 'serverStatus', 'ApiHealthModel'),
      JsonReader.text(map, 'dbStatus', 'ApiHealthModel'),
    )
  }

  toJson(): { serverStatus: string | null; dbStatus: string | null } {
    return { serverStatus: this.serverStatus, dbStatus: this.dbStatus }
  }

  /**
   * The JSON text of both statuses; a null one stays visible as null.
   */
  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
