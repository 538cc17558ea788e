// The two numbers of the contact screens: the app's customer service, and the local service of
// the located city, which the server keeps in the city's record.
import { onMounted, ref, type Ref } from 'vue'
import { isSuccess } from '@/platform/reply'
import { settings, type PositionRecord } from '@/settings'
import { readPosition } from '@/common/region'
import { selectByName } from './api/shi'

export const servicePhone = (): string => settings.servicePhone

/**
 * The located city's service number; the customer-service number without a located city, without
 * a record of the city, with a record whose number is empty, or when the request fails.
 */
export async function localPhone(position: Partial<PositionRecord> = readPosition()): Promise<string> {
  const city = position.address?.city ?? ''
  if (!city) return servicePhone()
  try {
    const reply = await selectByName({ shi: city })
    const phone = isSuccess(reply) && reply.data ? String(reply.data.phone ?? '').trim() : ''
    return phone || servicePhone()
  } catch {
    return servicePhone()
  }
}

/** `locationPhone` of a contact screen: the customer-service number until the city's answers. Call in setup. */
export function useLocationPhone(): Ref<string> {
  const locationPhone = ref(servicePhone())
  onMounted(async () => {
    locationPhone.value = await localPhone()
  })
  return locationPhone
}
