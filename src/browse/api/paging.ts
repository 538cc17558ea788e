// The region and page fields of the city lists: a whole city (`qu` empty) and `starstop`, the offset
// and the size as decimal text joined by ",".
export type RegionPageFields = { sheng: string; shi: string; qu: string; starstop: string }

export function starstop(offset: number, size: number): string {
  return `${offset},${size}`
}
