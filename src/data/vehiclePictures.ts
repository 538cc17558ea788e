// The freight screens' own pictures: a lorry in a circle for the rows and the details' heading.
import { svgData } from './svg'

const lorry = '<rect x="14" y="26" width="30" height="22" rx="2" fill="#fff"/><path d="M44 32h9l7 8v8H44z" fill="#fff"/><circle cx="24" cy="50" r="5" fill="#2fb5f6" stroke="#fff" stroke-width="3"/><circle cx="52" cy="50" r="5" fill="#2fb5f6" stroke="#fff" stroke-width="3"/>'

export const VEHICLE_PICTURE = svgData(72, 72, `<circle cx="36" cy="36" r="36" fill="#2fb5f6"/>${lorry}`)
