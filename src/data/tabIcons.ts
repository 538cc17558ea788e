// Our own drawings of the four tab icons, drawn inline in the tab's text colour: an <img> of an SVG
// would build a document of its own for each icon while the first screen is drawn.
export type TabIconName = 'home' | 'activity' | 'life' | 'mine'

/** One shape of a drawing: its element and attributes; stroked shapes take the line width below. */
export type TabIconShape = readonly ['path' | 'rect' | 'circle', Readonly<Record<string, string | number>>]

const line = { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }
const round = { ...line, 'stroke-linecap': 'round' }

export const TAB_ICONS: Readonly<Record<TabIconName, readonly TabIconShape[]>> = {
  home: [['path', { d: 'M4 11 L12 4 L20 11 V20 H14 V14 H10 V20 H4 Z', ...line, 'stroke-linejoin': 'round' }]],
  activity: [
    ['rect', { x: 4, y: 8, width: 16, height: 12, rx: 2, ...line }],
    ['path', { d: 'M4 12 H20 M12 8 V20 M12 8 C10 4 6 5 8 8 M12 8 C14 4 18 5 16 8', ...line }],
  ],
  life: [
    ['circle', { cx: 12, cy: 12, r: 8, ...line }],
    ['path', { d: 'M8.5 13.5 C10 16 14 16 15.5 13.5', ...round }],
    ['circle', { cx: 9, cy: 10, r: 1.2, fill: 'currentColor' }],
    ['circle', { cx: 15, cy: 10, r: 1.2, fill: 'currentColor' }],
  ],
  mine: [
    ['circle', { cx: 12, cy: 8.5, r: 4, ...line }],
    ['path', { d: 'M4.5 20 C5.5 15 18.5 15 19.5 20', ...round }],
  ],
}
