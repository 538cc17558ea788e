// The small build of exifr (JPEG and TIFF tags only) has the same functions as the full one.
declare module 'exifr/dist/mini.esm.mjs' {
  export { orientation, rotateCanvas, rotations } from 'exifr'
}
