// The two numbers of the contact screens: the app's customer service, and the local service of
// the located city, which the server keeps in the city's record.
import { onMounted, ref, type Ref } from 'vue'
import { settings, type PositionRecord } from '@/settings'
import { readPosition } from '@/common/region'
import { request } from '@/common/request'
import { selectByName } from './api/shi'

export const servicePhone = (): string => settings.servicePhone

/**
 * The located city's service number; the customer-service number without a located city, without
 * a record of the city, with a record whose number is empty, or when the request fails.
 */
export async function localPhone(position: Partial<PositionRecord> = readPosition()): Promise<string> {
  const city = position.address?.city ?? ''
  if (!city) return servicePhone()
  const reply = await request(() => selectByName({ shi: city }))
  const phone = reply.ok && reply.data ? String(reply.data.phone ?? '').trim() : ''
  return phone || servicePhone()
}

/** `locationPhone` of a contact screen: the customer-service number until the city's answers. Call in setup. */
export function useLocationPhone(): Ref<string> {
  const locationPhone = ref(servicePhone())
  onMounted(async () => {
    locationPhone.value = await localPhone()
  })
  return locationPhone
}
