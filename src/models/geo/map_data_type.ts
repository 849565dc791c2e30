/** What the map screen shows: the operator's offices or its payment points. */
export enum MapDataType {
  service_centers = 'service_centers',
  terminals = 'terminals',
}

/** The kinds in declaration order. */
export const mapDataTypeValues: readonly MapDataType[] = Object.values(MapDataType)
