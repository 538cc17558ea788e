// Built from the map package at build time (scripts/regionCentres.ts).
declare module 'virtual:region-centres' {
  /** Centres, longitude first, by division code of the region table. */
  const centres: {
    provinces: Record<string, [number, number]>
    cities: Record<string, [number, number]>
    counties: Record<string, [number, number]>
  }
  export default centres
}
