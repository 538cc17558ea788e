// `images/goodsbg.jpg`: the picture a list row shows until its own comes. Built into the code, so
// the frame that first draws the rows fetches nothing more. A module of its own: the stand-in
// server reads pictures.ts and cannot load a photo.
import goodsbg from './images/goodsbg.jpg?inline'

export const GOODSBG: string = goodsbg
