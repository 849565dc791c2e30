/** A point on the map. */
export class CoordinatesModel {
  constructor(
    readonly long?: number,
    readonly lat?: number,
  ) {}

  toJson(): { long: number | null; lat: number | null } {
    return { long: this.long ?? null, lat: this.lat ?? null }
  }
}
