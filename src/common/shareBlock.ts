// What a page shares under one prefix: plain data, so the rules that fill a block need none of the
// share menu's code.
export interface ShareBlock {
  href: string
  hrefTitle: string
  hrefDes: string
  /** Thumbnail picture (60 x 60). */
  thumbs: string
  pic: string
  content: string
}

export function emptyShareBlock(text = ''): ShareBlock {
  return { href: '', hrefTitle: text, hrefDes: text, thumbs: '', pic: '', content: text }
}

