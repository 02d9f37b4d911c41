// The records the loyalty service and its point-of-sale calls exchange with the app.
// Replies are untrusted: every field is optional and read through ./readers. The index
// signature keeps fields no screen reads, so a record sent back goes back whole.

/** A zone-less "YYYY-MM-DDTHH:mm:ss" text; "0001-01-01T00:00:00" means no date. */
export type DateTimeText = string
/** "True" or "False": the yes/no fields of the member record. */
export type YesNoText = Open<'True' | 'False'>
/** 1 when set; compared loosely (1 or "1"). */
export type LooseFlag = number | string | boolean
/** A number, or the same number as a text. */
export type NumberOrText = number | string

/** Known values first for the editor; any other text still type-checks. */
export type Open<T extends string> = T | (string & Record<never, never>)

interface Loose {
  [field: string]: unknown
}

/** The usual reply: `status` "success" when done, `data` the payload. */
export interface LoyaltyReply<T = unknown> extends Loose {
  status?: string
  data?: T | ''
}

/** The password services' reply (or its JSON text). */
export interface PasswordResult extends Loose {
  result?: string
}

export interface AppCustomer extends Loose {
  ac_id?: number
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
  active?: YesNoText
  received_promo?: YesNoText
  language?: Open<'en' | 'zht' | ''>
  device_token?: string
  current_points?: number
  total_points?: number
  created_date?: DateTimeText
  role?: number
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

export interface PosProfile extends Loose {
  points?: NumberOrText
  custtype_name?: string
  up_to_left_amt?: NumberOrText
  up_to_cust_type_id?: string
  level_end_date?: string
  up_to_left_days?: string
}

export interface PointHistoryEntry extends Loose {
  addtime?: DateTimeText
  inv_no?: string
  shop_code?: string
  points_type?: string
  real_amt?: NumberOrText
  points?: NumberOrText
  points_adj?: NumberOrText
}

export interface PosCoupon extends Loose {
  id?: NumberOrText
  cash_coupon_id?: NumberOrText
  gift_coupon_id?: NumberOrText
  redeem?: number
  /** Read at +08:00. */
  redeem_end_date?: DateTimeText
}

export interface AppCouponDetail extends Loose {
  acd_id?: number
  coupon_title?: string
  tc_coupon_title?: string
  coupon_bg_title?: string
  tc_coupon_bg_title?: string
  coupon_bg_subtitle?: string
  tc_coupon_bg_subtitle?: string
  /** Entity-encoded HTML. */
  coupon_details?: string
  tc_coupon_details?: string
  coupon_feature_image?: string
  tc_coupon_feature_image?: string
  coupon_image?: string
  tc_coupon_image?: string
  coupon_claim_point?: number
  /** "pos" or "web"; missing counts as "web". */
  coupon_valid_on?: Open<'pos' | 'web'>
  coupon_category?: Open<'invoice' | 'gift' | 'gift_qrlist'>
  item_code?: string
  publish?: LooseFlag
  claimable?: LooseFlag
  quantity?: number
  effective_from?: DateTimeText
  effective_to?: DateTimeText
  coupon_duration?: number | null
  register_assign?: unknown
  created_date?: DateTimeText
}

export interface AppCouponAssign extends Loose {
  aca_id?: number
  client_id?: number
  client_code?: string
  ac_id?: number
  acd_id?: number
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

export interface AppPost extends Loose {
  ap_id?: number
  subject?: string
  tc_subject?: string
  post_category?: Open<PostCategory>
  post_order?: number | null
  publish?: LooseFlag
  publish_start_date?: DateTimeText
  publish_end_date?: DateTimeText
  post_period?: string
  created_date?: DateTimeText
  modified_date?: DateTimeText
  feature_image?: string
  tc_feature_image?: string
  /** Picture addresses joined by ",,,". */
  gallery_images?: string
  /** Entity-encoded HTML. */
  post_content?: string
  tc_post_content?: string
}

export interface AppBanner extends Loose {
  ab_id?: number
  active?: unknown
  publish_start_date?: DateTimeText
  publish_end_date?: DateTimeText
  banner_title?: string
  tc_banner_title?: string
  banner_img?: string
  tc_banner_img?: string
  banner_link?: string
  tc_banner_link?: string
  banner_order?: number | null
  related_post_category?: string
  related_post_id?: number
}

export interface AppPopupBanner extends Loose {
  publish?: unknown
  /** Read as UTC. */
  publish_start_date?: DateTimeText
  publish_end_date?: DateTimeText
  target_type?: string
  subject?: string
  tc_subject?: string
  post_content?: string
  tc_post_content?: string
  feature_image?: string
  tc_feature_image?: string
  show_image_only?: unknown
}

export interface AppNotification extends Loose {
  an_id?: number
  publish?: LooseFlag
  notify_type?: Open<'sent'>
  publish_datetime?: DateTimeText
  publish_end_datetime?: DateTimeText
  created_date?: DateTimeText
  content_title?: string
  tc_content_title?: string
  content_details?: string
  tc_content_details?: string
  related_post_category?: string
  related_post_id?: number
}

export type ContentType = 'privacy' | 'tc' | 'aboustus' | 'rules' | 'faq' | 'ts'

export interface AppGeneralContent extends Loose {
  content_type?: Open<ContentType>
  content_title?: string
  tc_content_title?: string
  /** Entity-encoded HTML. */
  content_details?: string
  tc_content_details?: string
  name?: string
  tc_content_name?: string
}

export interface AppShopDetail extends Loose {
  asd_id?: number
  shop_district?: Open<'HK' | 'KT' | 'NT'>
  shop_order?: number | null
  shop_name?: string
  tc_shop_name?: string
  address?: string
  tc_address?: string
  open_hours?: string
  tc_open_hours?: string
  shop_phone?: string
  shop_location_image?: string
  tc_shop_location_image?: string
  shoplocationimage?: string
  tc_shoplocationimage?: string
  shop_image?: string
  shop_map_url?: string
  tc_shop_map_url?: string
  shop_lat?: NumberOrText
  shop_lng?: NumberOrText
  shop_queing?: LooseFlag
  sub_merchant_id?: NumberOrText
  sn?: NumberOrText
}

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

export interface AppVersion extends Loose {
  /** The newest app version, dotted. */
  current_app_version?: string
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

export interface AppLuckyDrawInvoice extends Loose {
  aldi_id?: number
  ac_id?: number
  shop_code?: string
  invoice_no?: string
  no_of_draws?: number
}

export interface AppLuckyDrawPrize extends Loose {
  aldp_id?: number
  prize_group_id?: number
  prize_group_name?: string
  price_image?: string
  tc_price_image?: string
  price_name?: string
  /** The twin is spelled "prize", the English field "price". */
  tc_prize_name?: string
}

export interface LuckyDraw extends Loose {
  aldw_id?: number
  aldp_id?: number
}

/** The invoice-QR decoder's reply. */
export interface DecodedInvoice extends Loose {
  invoiceNo?: string
}
