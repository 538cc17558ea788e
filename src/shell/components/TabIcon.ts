// <TabIcon name="home" />: a tab's icon as inline SVG, 24 x 24, in the tab's text colour.
import { h, type FunctionalComponent } from 'vue'
import { TAB_ICONS, type TabIconName } from '@/data/tabIcons'

const SVG = { class: 'tab-icon', viewBox: '0 0 24 24', width: 24, height: 24, 'aria-hidden': 'true', focusable: 'false' }

export const TabIcon: FunctionalComponent<{ name: TabIconName }> = (props) =>
  h('svg', SVG, TAB_ICONS[props.name].map(([tag, attrs]) => h(tag, attrs)))
TabIcon.props = ['name']
