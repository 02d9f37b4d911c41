// The service paths the journeys fault, count and read, each written once: a group's path,
// to which the tenant code, ids and codes are added (`${PATH.posts}${TENANT}/101`), or a `*`
// for every path under it (the stand-in's faults and requestsTo read a trailing `*` so).

export const TENANT = 'tessavine'

export const PATH = {
  // The sign-in and the member record
  signIn: '/api/app/login/',
  customer: '/api/crm/appcustomer/',
  deleteCustomer: '/api/crm/appcustomers/delete/',
  forgotPassword: '/api/email/AppCustomerForgotPassword/',
  updatePassword: '/api/appcustomer/AppMemberUpdatePassword/',
  // Content
  banners: '/api/crm/appbanner/',
  posters: '/api/crm/apppopupbanners/',
  posts: '/api/crm/apppost/',
  postViewed: '/api/crm/apppost/counter/',
  notifications: '/api/crm/appnotification/',
  notificationRead: '/api/crm/appnotification/counter/',
  shops: '/api/crm/appshopdetails/',
  generalContents: '/api/crm/appgeneralcontent/',
  systemParams: '/api/crm/syssettingparam/',
  // Coupons and points
  couponDefinitions: '/api/crm/appcoupondetails/',
  couponDefinition: '/api/crm/appcoupondetail/',
  couponAssign: '/api/crm/appcouponassign/',
  couponAssignsOf: '/api/crm/appcouponassigns/acid/',
  pointExchanges: '/api/crm/redeempointtx/',
  // The lucky draw
  draw: '/api/crm/appluckydrawrandom/randomprize/',
  prizes: '/api/crm/appluckydrawprizes/',
  drawInvoices: '/api/crm/appluckydrawinvoice/',
  drawInvoiceByNumber: '/api/crm/appluckydrawinvoice/getbyinvoiceno/',
  invoiceQr: '/api/kelvo/retail/invoiceqr/register/',
  // The point of sale
  pos: '/api/kelvo/',
  posPoints: '/api/kelvo/retail/Points/GetAppPoints/',
  posProfile: '/api/kelvo/retail/Member/GetFromPOSCustId/',
  posUpdate: '/api/kelvo/retail/Member/UpdateAppUserToPOS/',
  posUpdateLogin: '/api/kelvo/retail/Member/UpdateAppUserLoginToPOS/',
  addPosCustomer: '/api/kelvo/retail/AddCustomerProfile/',
  posCoupons: '/api/kelvo/retail/Points/GetUserCouponsList/',
  redeemPosCoupon: '/api/kelvo/retail/Points/RedeemPOSCouponToUser/',
  assignCoupon: '/api/kelvo/retail/Points/AssignCouponToUser/',
  couponQr: '/api/kelvo/retail/Points/GetCouponQRCode/',
  addWebCoupon: '/api/kelvo/retail/Points/AddWebCouponToUser/',
  memberQr: '/api/kelvo/retail/Member/MemberQRCodeEncrypt/',
  // The shop queue
  queue: '/api/kelvo/pos/queue/',
  queueTicketRecords: '/api/app/shopqueueticketrecord/',
} as const
