// Our own line icons for what the start draws (the header, the home entries, its floating buttons
// and the status bar), so the first screen needs no icon font. Paths on a 24-unit square, drawn
// with a round stroke in the text colour.
export const LINE_ICONS = {
  'arrow-down': ['M6.5 9.5 L12 15 L17.5 9.5'],
  search: ['M10.5 4.5 A6 6 0 1 1 10.49 4.5 Z', 'M15 15 L20 20'],
  chat: ['M5.5 5 H18.5 A1.5 1.5 0 0 1 20 6.5 V14.5 A1.5 1.5 0 0 1 18.5 16 H10 L6 19.5 V16 H5.5 A1.5 1.5 0 0 1 4 14.5 V6.5 A1.5 1.5 0 0 1 5.5 5 Z', 'M8.5 10.5 H8.51', 'M12 10.5 H12.01', 'M15.5 10.5 H15.51'],
  shop: ['M4 9.5 L5.5 4.5 H18.5 L20 9.5 Z', 'M5.5 9.5 V19.5 H18.5 V9.5', 'M10 19.5 V14.5 H14 V19.5'],
  goods: ['M4 8 L12 4 L20 8 V16 L12 20 L4 16 Z', 'M4 8 L12 12 L20 8', 'M12 12 V20'],
  cart: ['M3 4.5 H5.5 L8 15 H17.5 L19.5 7.5 H6.5', 'M9.5 19.5 H9.51', 'M16.5 19.5 H16.51'],
  'back-top': ['M6 4.5 H18', 'M12 20 V9', 'M7 13.5 L12 8.5 L17 13.5'],
  aim: ['M12 6 A6 6 0 1 1 11.99 6 Z', 'M12 2.5 V6', 'M12 18 V21.5', 'M2.5 12 H6', 'M18 12 H21.5', 'M12 12 H12.01'],
  signal: ['M6 19 V15', 'M10 19 V12', 'M14 19 V9', 'M18 19 V6'],
  warning: ['M12 4 L21 19.5 H3 Z', 'M12 10 V14', 'M12 16.8 H12.01'],
} as const satisfies Record<string, readonly string[]>

export type LineIconName = keyof typeof LINE_ICONS
