// Our own drawings of the four tab icons, plain and active.
import { svgData } from './svg'

const paths: Record<'home' | 'activity' | 'life' | 'mine', string> = {
  home: '<path d="M4 11 L12 4 L20 11 V20 H14 V14 H10 V20 H4 Z" fill="none" stroke="C" stroke-width="1.8" stroke-linejoin="round"/>',
  activity: '<rect x="4" y="8" width="16" height="12" rx="2" fill="none" stroke="C" stroke-width="1.8"/><path d="M4 12 H20 M12 8 V20 M12 8 C10 4 6 5 8 8 M12 8 C14 4 18 5 16 8" fill="none" stroke="C" stroke-width="1.8"/>',
  life: '<circle cx="12" cy="12" r="8" fill="none" stroke="C" stroke-width="1.8"/><path d="M8.5 13.5 C10 16 14 16 15.5 13.5" fill="none" stroke="C" stroke-width="1.8" stroke-linecap="round"/><circle cx="9" cy="10" r="1.2" fill="C"/><circle cx="15" cy="10" r="1.2" fill="C"/>',
  mine: '<circle cx="12" cy="8.5" r="4" fill="none" stroke="C" stroke-width="1.8"/><path d="M4.5 20 C5.5 15 18.5 15 19.5 20" fill="none" stroke="C" stroke-width="1.8" stroke-linecap="round"/>',
}

export function tabIcon(name: keyof typeof paths, active: boolean): string {
  return svgData(24, 24, paths[name].replaceAll('"C"', `"${active ? '#2fb5f6' : '#8a8f99'}"`))
}
