// Where the device is, with its address: the runtime's position and its reverse geocoding, else the
// web map service's high-accuracy position.
import { webPosition } from '@/platform/geocoder'
import { currentPosition } from '@/platform/geolocation'

export interface DeviceAddress {
  province: string
  city: string
  district: string
  street: string
  /** The house number: `streetNum` of the runtime, `street_number` of the web service. */
  number: string
}

/**
 * The runtime's answer when it names an address (`accept` may ask more of it), else the web
 * service's; null when both fail.
 */
export async function lookupDeviceAddress(accept: (a: DeviceAddress) => boolean = () => true): Promise<DeviceAddress | null> {
  try {
    const { address: a, addresses } = await currentPosition()
    const found = { province: a.province, city: a.city, district: a.district, street: a.street, number: a.streetNum }
    if (addresses && accept(found)) return found
  } catch {
    // the web service is asked next
  }
  const web = await webPosition()
  if (!web) return null
  const a = web.address
  return { province: a.province, city: a.city, district: a.district, street: a.street, number: a.street_number }
}
