// What other subsystems use of payment: the payment screen a publishing form opens with its
// publication record, and the records of the seven kinds (the payment protocol itself is in
// src/common/payment.ts).
export { openPublicationPayment, PAY_PAGE, PAY_WINDOW_ID } from './publicationPay'
export type {
  ActivityRecord, DailyRecord, DataType, FeatureRecord, GoodsRecord, PublicationRecord, ShopActivityRecord, SourceGoodsRecord, StoreRecord,
} from './publications'
