// Demo records of the default region 河北省 石家庄市, so the app is worth opening on a fresh database:
// one file per resource, and here the seed of each migration, which runs the seeds of the tables
// that migration makes, in order, inside the migration's transaction. A new resource adds its file
// and runs it from the seed of the migration that makes its tables (a new migration brings its own).
import type { DB, SeedContext } from '../db'
import { seedCityActivities, seedPromotions } from './activity'
import { seedCircle as circleRecords } from './circle'
import { seedActivityDetails } from './activityDetails'
import { seedAroundFallback } from './aroundFallback'
import { seedCommodifies } from './commodify'
import { seedComplaintypes } from './complain'
import { seedDailyrents } from './dailyrent'
import { seedDepositPoints } from './depositPoints'
import { seedPrizeWheels } from './lottery'
import { seedVehicles } from './cart'
import { seedIssuetypes } from './feedback'
import { seedGoods } from './goods'
import { seedGroupbuys } from './groupbuy'
import { seedHandanStore } from './handan'
import { seedPromotionDetails } from './promotion'
import { seedPrimaryTypes } from './primary'
import { seedPublications } from './publications'
import { seedCities } from './shi'
import { seedStores } from './store'
import { seedMoreStores, seedStoreFacts } from './storeDetails'
import { seedStorediscounts } from './storediscount'
import { seedStorefeatures } from './storefeature'
import { seedUsers } from './users'
import { seedVersions } from './version'
import { seedWallet as walletRecords } from './wallet'
import { seedWebpages } from './webpage'

export { DEMO_PASSWORD, DEMO_USERS } from './users'

type Seed = (db: DB, ctx: SeedContext) => void

/** Runs the seeds one after the other; the later ones may read what the earlier ones made. */
export const seedAll = (...seeds: Seed[]): Seed => (db, ctx) => { for (const seed of seeds) seed(db, ctx) }

export const seedAccounts = seedAll(seedUsers)
export const seedCommon = seedAll(seedVersions, seedCities, seedWebpages, seedComplaintypes, seedIssuetypes)
/** Stores in 石家庄市 with their promotions, city activities, daily specials and feature goods, a few dozen of each. */
export const seedActivities = seedAll(seedStores, seedPromotions, seedCityActivities, seedStorediscounts, seedStorefeatures)
/** Bank types, the demo users' balances and the merchant's card and past withdrawals. */
export const seedWallet = seedAll(walletRecords)
/** Ten stores of each kind in 石家庄市 with every field, their pictures, rental days and goods, and the texts of their promotions. */
export const seedStoreDetails = seedAll(seedMoreStores, seedStoreFacts, seedDailyrents, seedGoods, seedPromotionDetails)
/** Goods sources of every merchant type and sales area, and the pictures and contents of the city activities. */
export const seedGoodsSources = seedAll(seedCommodifies, seedActivityDetails)

export { seedPrimaryTypes }
/** A coupon for each demo user and the pictures of the publication flows. */
export { seedPublications }
/** A free and a charged express-deposit point in every district with stores. */
export { seedDepositPoints }
/** A store of every kind with goods and promotions, and two city activities, around the maps' fallback point. */
export { seedAroundFallback }
/** Group buys of 石家庄市 and 保定市 in every state, with options, members and evaluations, and the city list's slides, categories and rules. */
export { seedGroupbuys }
/** The demo merchant's store in 邯郸市 with two expired daily bargains. */
export { seedHandanStore }
/** The prize wheels of 石家庄市 and 保定市 and the demo merchant's past prizes. */
export { seedPrizeWheels }
/** The circle among the demo users: posts, comments and replies, praise, follows, and each type's posting rules. */
export const seedCircle = seedAll(circleRecords)
/** Freight vehicles of every type from 石家庄市, 保定市 and 邯郸市, and the vehicle types. */
export { seedVehicles }
