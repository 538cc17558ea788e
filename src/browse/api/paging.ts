// The region and page fields of the city lists: a whole city (`qu` empty) and `starstop`, the offset
// and the size as decimal text joined by ",".
export type RegionPageFields = { sheng: string; shi: string; qu: string; starstop: string }

export function starstop(offset: number, size: number): string {
  return `${offset},${size}`
}

/**
 * The region and the point of the map queries: a region field narrows only when it is given, and
 * `distancep` is a class of radius (1 or 2) whose metres the server sets.
 */
export type NearbyFields = { sheng: string; shi: string; qu: string; longitude: number | string; latitude: number | string; distancep: number | string }
