// Numbered schema migrations, one file each: `NNN_name.ts` exports `migration` with `version` NNN.
// A migration, once shipped, is never edited: a change goes into a new file, added here at the end.
// An existing database applies only the versions it has not recorded in `schema_migrations`.
import type { Migration } from '../db'
import { migration as accounts } from './001_accounts'
import { migration as commonContent } from './002_common_content'
import { migration as storesAndActivities } from './003_stores_and_activities'
import { migration as documentPictures } from './004_document_pictures'
import { migration as storeDetails } from './010_store_details'
import { migration as wallet } from './020_wallet'
import { migration as goodsSources } from './030_goods_sources'
import { migration as primary } from './040_primary'
import { migration as orders } from './050_orders'
import { migration as activityPoints } from './060_activity_points'
import { migration as depositPoints } from './080_deposit_points'
import { migration as aroundFallback } from './081_records_around_fallback'
import { migration as contentPictures } from './082_content_pictures'
import { migration as devices } from './085_devices'
import { migration as listOrders } from './090_list_orders'
import { migration as mapPoints } from './091_map_points'
import { migration as fulltext } from './092_fulltext'
import { migration as publications } from './100_publications'
import { migration as bargainDays } from './130_bargain_days'
import { migration as memberships } from './140_memberships'
import { migration as groupBuys } from './200_group_buys'
import { migration as groupOrders } from './210_group_orders'
import { migration as groupbuyPublishing } from './220_groupbuy_publishing'
import { migration as groupOrderFulfilment } from './230_group_order_fulfilment'
import { migration as circle } from './300_circle'
import { migration as prizeWheel } from './310_prize_wheel'
import { migration as vehicles } from './320_vehicles'

/**
 * Gathers the `migration` object of each numbered module into one list, in ascending order of
 * version. The order carries dependencies, because later entries work on tables that earlier ones
 * leave behind: `groupOrders` (210) reads the kind list out of the existing `orders` table and
 * adds a column to `groupuser`, and `groupOrderFulfilment` (230) fills `organiserid` from
 * `groupbuy`. The gaps between the numbers mean nothing to this list; position and version just
 * have to rise together. The aliases exist only because every module exports the same name, and
 * `readonly` guards the array at compile time, not at run time.
 */
export const migrations: readonly Migration[] = [
  accounts,
  commonContent,
  storesAndActivities,
  documentPictures,
  storeDetails,
  wallet,
  goodsSources,
  primary,
  orders,
  activityPoints,
  depositPoints,
  aroundFallback,
  contentPictures,
  devices,
  listOrders,
  mapPoints,
  fulltext,
  publications,
  bargainDays,
  memberships,
  groupBuys,
  groupOrders,
  groupbuyPublishing,
  groupOrderFulfilment,
  circle,
  prizeWheel,
  vehicles,
]
