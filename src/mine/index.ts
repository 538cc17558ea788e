// What other subsystems use of the user centre.
export type { AddressRecord } from './api/goodssite'
