// <LineIcon name="search" />: one of our line icons as inline SVG, sized and coloured like text
// (1em, currentColor). A functional component: no instance, no font to fetch.
import { h, type FunctionalComponent } from 'vue'
import { LINE_ICONS, type LineIconName } from '@/data/lineIcons'

const SVG = {
  class: 'line-icon',
  viewBox: '0 0 24 24',
  width: '1em',
  height: '1em',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 1.8,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  'aria-hidden': 'true',
  focusable: 'false',
}

export const LineIcon: FunctionalComponent<{ name: LineIconName }> = (props) =>
  h('svg', SVG, LINE_ICONS[props.name].map((d) => h('path', { d })))
LineIcon.props = ['name']
