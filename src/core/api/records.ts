// The records the app sends to the loyalty service and its point-of-sale calls, and the few it
// keeps on the device. What the service sends is read by each operation's reader (./replies),
// whose types are the records the screens use. The index signature keeps fields no screen
// reads, so a record sent back goes back whole.

/** A zone-less "YYYY-MM-DDTHH:mm:ss" text; "0001-01-01T00:00:00" means no date. */
export type DateTimeText = string
/** "True" or "False": the yes/no fields of the member record. */
export type YesNoText = Open<'True' | 'False'>
export type { NumberOrText } from './fields'
import type { NumberOrText } from './fields'

/** Known values first for the editor; any other text still type-checks. */
export type Open<T extends string> = T | (string & Record<never, never>)

interface Loose {
  [field: string]: unknown
}

export interface AppCustomer extends Loose {
  ac_id?: NumberOrText
  cust_id?: NumberOrText | null
  cust_code?: string
  email?: string
  phone?: string
  first_name?: string
  last_name?: string
  nickname?: string
  birthday?: DateTimeText
  gender?: Open<'M' | 'F'>
  /** A district code; null once the member cleared the district. */
  area?: string | null
  address_1?: string
  address_2?: string
  active?: YesNoText | boolean
  received_promo?: YesNoText | boolean
  language?: Open<'en' | 'zht' | ''>
  device_token?: string
  current_points?: NumberOrText
  total_points?: NumberOrText
  created_date?: DateTimeText
  role?: NumberOrText
}

/** The registration's new-member form; its fields and their order are the registration's. */
export interface NewMemberForm extends AppCustomer {
  client_id?: number
  client_code?: string
  username?: string
  app_password?: string
  verify_code?: string
  eng_name?: string
  chi_name?: string
  point_expire_date?: string
  remark?: string
  address_country?: string
  address_zip_code?: string
  salutation?: string
  marial_status?: string
  receive_sms?: YesNoText
  receive_email?: YesNoText
  user_group?: unknown
  feature_image?: string
  created_by?: string
  modified_by?: string
  enable?: unknown
  deleted?: unknown
}

export interface AppCouponAssign extends Loose {
  aca_id?: number
  client_id?: number
  client_code?: string
  ac_id?: number
  acd_id?: NumberOrText
  status?: boolean | number
  effective_from?: string
  effective_to?: string
  coupon_code?: string
  /** "YYYY-MM-DD". */
  coupon_use_date?: string
  created_by?: string
  modified_by?: string
}

export interface RedeemPointTx extends Loose {
  client_code?: string
  ac_id?: number
  customer_name?: string
  invoice_number?: string
  store_name?: string
  store_location?: string
  amount?: number
  status?: string
  item_code_quantity?: string
  calculation_formula?: string
  adjust_reason?: string
  adjust_recommender?: string
  status_reason?: string
  points?: number
  isVoid?: boolean
  created_date?: string
  tx_type?: string
  remark?: string
}

export type PostCategory = 'news' | 'promotions' | 'members' | 'products' | 'score' | 'mp' | 'ne' | 'videos'

export type ContentType = 'privacy' | 'tc' | 'aboustus' | 'rules' | 'faq' | 'ts'

export type SysParamType =
  | 'content_type'
  | 'member_next_level'
  | 'score_expiry_date'
  | 'app_version_required_type'
  | 'app_update_text'
  | 'app_version_apple_redirect'
  | 'app_version_google_redirect'

export interface SysSettingParam extends Loose {
  param_type?: Open<SysParamType>
  sys_module?: string
  param_name?: string
  param_value?: string
  lang?: Open<'en' | 'zht'>
  active?: unknown
}

export interface ShopQueueTicketRecord extends Loose {
  sqtr_id?: number
  client_id?: number
  client_code?: string
  dispord?: string
  ac_id?: number | string
  sub_merchant_id?: number
  queue_no?: NumberOrText
  queue_status?: Open<'new' | 'cancelled' | 'finished'>
  /** JSON text of the ticket. */
  queue_details?: string
  queue_created_datetime?: string
  queue_updated_datetime?: string
}

export interface QueueRequest extends Loose {
  /** 018969 as a number from the queue screen, "018969" from the status check. */
  merchant_id?: NumberOrText
  sub_merchant_id?: NumberOrText
  merchant_valid_code?: string
  sn?: NumberOrText
  ppl?: number
  queue_no?: NumberOrText
}
