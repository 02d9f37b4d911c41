/*
 * Holds the English texts as one flat object and derives from it the types that describe a
 * catalogue. The values from ./campaign are set into the texts once, when this module loads, so
 * the object holds finished strings. Numbers known only later stand as markers such as [[[0]]] or
 * [[points]], which fillPlaceholder replaces. Some texts are markup and must come through the
 * sanitiser unchanged. MONTH_LIST packs twelve names into one text with two underscores between
 * them, so its order and separator matter as much as its words.
 */
import {
  campaignTitleEn,
  licenceLineEn,
  licenceLineTc,
  memberUpdateFormHref,
  luckyDrawLicenceNo,
} from './campaign'

// English texts. Keys are the app's own names (their spelling included); zh-HK must hold the same set.
// Texts never contain a brace, an at sign or a vertical bar (MESSAGE_SYNTAX in ./index): the app
// has no message compiler, so such a text would show its syntax as written.
const enUS = {
  // Sign-in
  LOGIN_TITLE: 'Login',
  LOGIN_LOGIN_BTN_LABEL: 'Login',
  LOGIN_REDIRECT_FORGOT_LABEL: 'Forgot password?',
  LOGIN_NO_ACCOUNT_LABEL: 'No account yet?',
  LOGIN_REDIRECT_REGISTER_LABEL: 'Register',
  LOGIN_FORGOT_EMAIL_TITLE: 'Forgot your email?',
  LOGIN_FAIL_MESSAGE_LABEL: 'Login Fail',

  // Registration
  REGISTATION_TITLE: 'Registration',
  REGISTATION_ACCEPT_TEXT_TITLE: 'I accept ',
  REGISTATION_SERVICE_DETAILS_TITLE: ' terms of service',
  REGISTATION_HAS_ACCOUNT_LABEL: 'Already have an account?',
  REGISTATION_REDIRECT_LOGIN_LABEL: 'Login',
  REGISTATION_SUCCESS_LABEL: 'Registration Complete',
  REGISTATION_FAIL_LABEL: 'Registration Fail',
  REGISTATION_UNKNOWN_LABEL: 'We could not confirm whether your account was created. Please try again.',
  REGISTATION_FAIL_USER_EXIST_LABEL:
    'Your phone number or email has been registered. This is likely because you are already a member of our physical card program, and your membership information has been pre-registered in the app. If you need to retrive your password, please visit our store and inquire with the staff.',
  REGISTATION_ACCEPT_REQUIRED_TEXT_LABEL: 'Please read and accept the terms of service',
  REGISTATION_DATE_ERROR_TEXT_LABEL: 'Please provide a valid birthday',
  REGISTATION_NO_EMAIL_TITLE_LABEL: 'No email address?',
  REGISTATION_NO_EMAIL_DATA_HTML:
    'Existing members without an email address can update their details through our online form. Updates take 1 to 2 working days to process.<br>' +
    `<a href="${memberUpdateFormHref}" target="_blank">Update my member details</a><br>` +
    '<b>Without an email address, log in with your member account number and password.</b><br>' +
    'We recommend registering a new email address. If you need help, please ask the staff at any of our stores.',

  // Forgotten password and verification code
  FORGOT_PASSWORD_TITLE: 'Forgot Password',
  FORGOT_PASSWORD_DESC_LABEL: 'Enter your registered email address and we will send you a verification code.',
  FORGOT_PASSWORD_EMAIL_FIELD_LABEL: 'Registered email address',
  FORGOT_PASSWORD_SEND_LABEL: 'Send',
  FORGOT_PASSWORD_HAS_ACCOUNT_LABEL: 'Already have an account?',
  FORGOT_PASSWORD_REDIRECT_LOGIN_LABEL: 'Login',
  FORGOT_PASSWORD_SEND_SUCCESS_LABEL: 'Email sent',
  FORGOT_PASSWORD_FORGOT_ACC_HTML: 'Old customers who forgot their email, please inquire at the store.',
  FORGOT_PASSWORD_FAIL_LABEL: 'Email is not exist',
  VERTIFY_CODE_TITLE: 'Verification Code',
  VERTIFY_CODE_DESC_LABEL: 'Please enter the 4-digit code we sent to your email.',
  VERTIFY_CODE_RESEND_CODE_LABEL: 'Resend',
  VERTIFY_CODE_RESEND_DESC_LABEL: "Didn't receive the code?",
  VERTIFY_CODE_SUCCESS_MSG_LABEL: 'Verification successful',

  // Password change
  RESET_PASSWORD_TITLE: 'Change password',
  RESET_PASSWORD_DESC_LABEL: 'Please enter and confirm your new password.',
  RESET_PASSWORD_CONFIRM_BTN_LABEL: 'Confirm change',
  RESET_PASSWORD_RESET_SUCCESS_LABEL: 'Password has been changed. Please Login again.',
  RESET_PASSWORD_UNKNOWN_LABEL:
    'We could not confirm whether your password was changed. Your current password is still the one kept on this phone; please try again.',

  // Form fields and input checks
  FIELD_ACCOUNT_NAME_LABEL: 'Email or Account Number',
  FIELD_CURRENT_PASSWORD_LABEL: 'Current Password',
  FIELD_CURRENT_PASSWORD_FAIL_LABEL: 'Wrong Current Password',
  FIELD_PASSWORD_LABEL: 'Password',
  FIELD_CONFIRM_PASSWORD_LABEL: 'Confirm Password',
  FIELD_NEW_PASSWORD_LABEL: 'New Password',
  FIELD_CONFIRM_NEW_PASSWORD_LABEL: 'Confirm New Password',
  FIELD_EMAIL_LABEL: 'Email',
  CONFIRM_PASSWORD_MISMATCH_LABEL: 'Please Confirm Password',
  EMAIL_HAS_USED: 'Email has already been registered',
  EMAIL_HAS_USED_BEFORE: 'Email has already been used',
  MOBILE_HAS_USED: 'Phone number has already been used',
  EMAIL_FORMAT_ERROR_MESSAGE_LABEL: 'Email Format Error',
  PHONE_VALID_ERR_EMPTY: 'Phone number is required',
  PHONE_VALID_ERR_WHITE_SPACE: 'Phone number must not be white space',
  PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT: 'Letters, symbols and spaces are not accepted (except a leading +)',
  PHONE_VALID_ERR_VALID_PHONE_NUMBER: 'Please provide a valid phone number',

  // Personal details
  PERSONAL_INFO_TITLE: 'Personal Profile',
  PERSONAL_EMAIL_NOT_VERIFY_LABEL: '(*to be confirmed)',
  PERSONAL_EMAIL_RESEND_VERIFY_LABEL: 'Resend',
  PERSONAL_UNSAVE_TITLE: 'You have unsaved changes',
  PERSONAL_UNSAVE_CONFIRM_LABEL: 'Are you sure you want to leave without saving?',
  PERSONAL_UNSAVE_CONFIRM_BTN_LABEL: 'Leave',
  PERSONAL_UNSAVE_CANCEL_BTN_LABEL: 'Cancel',

  // Settings, profile form and contact form
  SETTING_CURRENT_SCORE_LABEL: 'Existing points',
  SETTING_CURRENT_SPENDING_AMOUNT_LABEL: 'Spending Amount',
  SETTING_SCORE_AVAILABLE_PERIOD_LABEL: 'Points are valid until ',
  SETTING_MEMBER_CODE: 'Member ID',
  SETTING_PERSONAL_FIRST_NAME_LABEL: 'First Name',
  SETTING_PERSONAL_LAST_NAME_LABEL: 'Last Name',
  SETTING_PERSONAL_NAME_LABEL: 'Nickname',
  SETTING_PERSONAL_EMAIL_LABEL: 'Email',
  SETTING_PERSONAL_PHONE_LABEL: 'Phone',
  SETTING_PERSONAL_GENDER_LABEL: 'Gender',
  SETTING_PERSONAL_GENDER_MALE_LABEL: 'Male',
  SETTING_PERSONAL_GENDER_FEMALE_LABEL: 'Female',
  SETTING_PERSONAL_AREA_LABEL: 'Area',
  SETTING_PERSONAL_BIRTHDAY_NOTES:
    'Tell us your birthday to enjoy the birthday offers of our higher membership cards.',
  SETTING_PERSONAL_ADDRESS_LABEL: 'Address',
  SETTING_PERSONAL_GENERAL_TITLE_LABEL: 'Personal Information',
  SETTING_GENERAL_PERSONAL_DETAILS_LABEL: 'My Profile',
  SETTING_GENERAL_CHANGE_PASSWORD_LABEL: 'Change Password',
  SETTING_GENERAL_TITLE_LABEL: 'General Information',
  SETTING_GENERAL_ABOUTUS_LABEL: 'About Us',
  SETTING_GENERAL_LOGOUT: 'Logout',
  SETTING_CONTACT_US: 'Contact Us',
  SETTING_CONTACT_US_TYPE: 'Inquiry Type',
  SETTING_CONTACT_US_SHOP: 'Select Branch',
  SETTING_CONTACT_US_TRANSACTION: 'Transaction ID (Optional)',
  SETTING_CONTACT_US_REMARK: 'Your Opinion (Required)',
  SETTING_CONTACT_US_NAME: 'Name',
  SETTING_CONTACT_US_DISTRICT: 'Area Code',
  SETTING_CONTACT_US_PHONE: 'Mobile',
  SETTING_CONTACT_US_EMAIL: 'Email Address (Required)',
  SETTING_CONTACT_SUBMIT: 'Submit',
  SETTING_CONTACT_SUBMIT_SUCCESS: 'Opinion has already submit',
  SETTING_CONTACT_SUBMIT_REQUIRED: 'Required fields before submit.',
  SETTING_BIRTHDAY_LABEL: 'Birthday',
  SETTING_AGREEMENT_LABEL: 'I agree to receive the latest promotions and related information',
  SETTING_UPDATE_SUBMIT_DESC_LABEL:
    'If you need to change the bound phone number or email birthday date, please contact the staff in person at the store',
  SETTING_UPDATE_BUTTON_LABEL: 'Complete',
  SETTING_UPDATE_SUCCESS_MSG_LABEL: 'Update Personal Information Success',
  SETTING_FAIL_SUCCESS_MSG_LABEL: 'Update Fail',
  SETTINGS_EN_LABEL: 'ENG',
  SETTINGS_TC_LABEL: '中文',
  SETTINGS_LANG_LABEL: 'Language',
  SETTINGS_LANG_UNKNOWN_LABEL: 'We could not confirm whether your language was changed. Please try again.',
  SETTINGS_PUSH_LABEL: 'Receive Message',
  SETTING_LOGOUT_TITLE: 'Logout',
  SETTING_LOGOUT_CONFIRM_LABEL: 'Are you sure you want to log out?',
  SETTING_LOGOUT_CONFIRM_BTN_LABEL: 'OK',
  SETTING_LOGOUT_CANCEL_BTN_LABEL: 'Cancel',
  SETTING_DELETE_ACCOUNT_BTN: 'Delete Account',
  SETTING_DELETE_DIALOG_TITLE: 'Delete my account',
  SETTING_DELETE_DIALOG_MSG_LABEL:
    'Once your account is deleted, you can no longer use any membership functions, and your points and transaction records cannot be restored.',
  SETTING_DELETE_DIALOG_DELETE_BTN: 'Next',
  SETTING_DELETE_DIALOG_CANCEL_BTN: 'Cancel',
  SETTING_DELETE_CANCEL_BTN: 'Cancel',
  SETTING_DELETE_CONFIRM_TITLE: 'Confirm account deletion',
  SETTING_DELETE_CONFIRM_BTN: 'Confirm to delete account',
  SETTING_DELETE_CONFIRM_CHECKBOX_BTN: 'I understand that my account cannot be restored once deleted',
  SETTING_DELETE_SUCCESS_MSG_LABEL: 'You have successfully deleted your account',
  SETTING_DELETE_FAIL_MSG_LABEL: 'Failed to delete account',

  // Dashboard
  DASHBOARD_LATEST_INFORMATION_LABEL: 'Latest News',
  DASHBOARD_SHOW_ALL_LABEL: 'Show All',
  DASHBOARD_VIP_LABEL: 'Member Privilege',
  DASHBOARD_WELCOME_TITLE_LABEL: 'Hello',
  DASHBOARD_WELCOME_DESC_LABEL: 'Log in to enjoy more membership benefits',
  DASHBOARD_JOIN_ACCOUNT_LABEL: 'Join/Login Now',
  DASHBOARD_NEXT_LEVEL_LABEL: 'Spend $[[[0]]] more upgrade, enjoy more discount.',
  DASHBOARD_NEW_USER_LABEL: 'New Member',
  DASHBOARD_MEMBER_LIMIT: 'Memberships Expiry',
  DASHBOARD_UPGRAD_LIMIT: 'Upgrade Expiry',
  DASHBOARD_RENEW_LEVEL_LABEL: 'Spend $[[[0]]] more extend level',
  DASHBOARD_USER_REQUIRED_DIALOG_BUTTON_LABEL: 'Sign up now',
  MEMBER_BRONZE: 'Bronze Member',
  MEMBER_SILVER: 'Silver Member',
  MEMBER_GOLD: 'Gold Member',

  // Coupons, points and exchange
  COUPON_LOGIN_WARNING_TITLE: 'Please log in to see your coupons',
  COUPON_VERIFY_WARNING: 'Require Email Verification',
  SCORE_LABEL: 'Member Points',
  COUPON_EXCHANGE_TITLE: 'Coupon Redeem',
  GIFT_EXCHANGE_TITLE: 'Gift Redeem',
  SCORE_MENU_TITLE: 'My Wallet',
  SCORE_TITLE: 'My points',
  SCORE_RULES_LABEL: 'SCORE RULES',
  SCORE_MORE_QA_LABEL: 'Q & A',
  SCORE_MORE_CONTACT_US_LABEL: 'Contact US',
  SCORE_EXCHANGE_LABEL: 'Coupon Redeem',
  SCORE_PRODUCT_EXCHANGE_LABEL: 'Gift Redeem',
  SCORE_EXCHANGE_COUPON_BTN: 'Redeem Coupon',
  SCORE_EXCHANGE_SUB_TITLE_LABEL: 'Redeem Offer',
  SCORE_EXCHANGE_DESC_LABEL: 'Please confirm the Redeem offer, no changes will be made after confirmation',
  SCORE_EXCHANGE_SUCCESS_LABEL: 'Offer added',
  SCORE_EXCHANGE_FAIL_SCORE_LABEL: 'Insufficient points',
  SCORE_EXCHANGE_FAIL_CONNECT_LABEL: 'Redeem Error. Please try again.',
  SCORE_EXCHANGE_FAIL_NOT_AVAILABLE_LABEL: 'Redeem coupon not available. Please select other coupon',
  SCORE_EXCHANGE_FAIL_NOT_RECORDED_LABEL:
    'Your points were taken, but the coupon could not be added to your wallet. Please contact the shop.',
  SCORE_COUPON_AVAILABLE_LABEL: 'Valid',
  SCORE_COUPON_NOT_AVAILABLE_LABEL: 'Used/Expired',
  SCORE_COUPON_VALID_DATE_LABEL: 'Expiration date',
  SCORE_COUPON_USE_BUTTON_LABEL: 'Use coupon',
  SCORE_COUPON_SHOW_DESC_LABEL: 'Please show the QR CODE to the clerk',
  SCORE_COUPON_COPY_BTN: 'Copy Coupon Code',
  SCORE_COUPON_RULES_DETAILS_LABEL:
    '(1) Members earn points on every purchase at any Orvel Shop store.<br><br>' +
    '(2) Please have the cashier scan your member QR code when you pay.<br><br>' +
    '(3) Every HK$1 spent earns 1 point, and every 100 points are worth HK$1 in cash coupons.<br><br>' +
    '(4) Points are recalculated every year after 31 December.',
  SCORE_COUPON_ITEM_NAME: 'Item Name',
  SCORE_COUPON_NO_LABEL: 'No Record',
  SCORE_COUPON_LOADING_LABEL: 'Loading...',
  SCORE_SELECTOR_LABEL: 'Score Require',
  SCORE_SELECTOR_TITLE_LABEL: 'Score Range',
  SCORE_SELECTOR_RANGE_1_LABEL: '1000 or below',
  SCORE_SELECTOR_RANGE_2_LABEL: '1001-2000',
  SCORE_SELECTOR_RANGE_3_LABEL: '2001-3000',
  SCORE_SELECTOR_RANGE_4_LABEL: '3001-5000',
  SCORE_SELECTOR_RANGE_5_LABEL: '5000 or above',

  // Member card and receipt scanner
  QR_CODE_TITLE: 'Membership Card',
  QR_CODE_PAGE_TAB_SCAN: 'Scan receipt',
  QR_CODE_MAIN_TITLE_LABEL: 'Scan the code at checkout to accumulate consumption',
  QR_CODE_SUB_TITLE_LABEL: 'Points record will be updated within 1 working day',
  QR_CODE_DESC_LABEL: 'Click to refresh QR CODE',
  QR_CODE_PAGE_TAB_CARD: 'Points & Consumption Record',
  QR_CODE_SCAN_MAIN_TITLE_LABEL: 'Scan Receipt',
  QR_INVOICE_FAIL: 'Invalid Invoice QrCode',
  QR_INVOICE_SUCCESS: 'Invoice added successfully',
  QR_INVOICE_CAMERA_REQUEST: 'Please enable camera function in settings.',
  QR_INVOICE_NOTIF_MSG_TITLE: 'New Invoice Record added',
  QR_INVOICE_NOTIF_MSG_BODY: 'New Points: [[points]], Total Points: [[allpoints]]',

  // Tab bar and menus
  TAB_MENU_HOME: 'Home',
  TAB_MENU_SHOP: 'Shops',
  TAB_MENU_ACCOUNT: 'Wallet',
  TAB_MENU_QR_CODE: 'Member Card',
  TAB_MENU_SETTING: 'Settings',
  TAB_MENU_MORE: 'More Info',
  TAB_MENU_SETTING_SUBTITLE: 'Information',
  TAB_MENU_SETTING_SUBTITLE2: 'Account',
  TERMS_CONDITIONS_TITLE: 'Terms and Conditions',
  PRIVACY_POLICY_TITLE: 'Privacy Policy',
  SUB_MENU_TITLE: 'More',
  SUB_MENU_INFO_LABEL: 'Information',
  TAB_MENU_GENERAL_TERMS_CONDITIONS_LABEL: 'Terms and Conditions',
  TAB_MENU_PRIVACY_POLICY_LABEL: 'Privacy Policy',
  TAB_MENU_USER_CONNECT_LBAEL: 'Social Media',
  TAB_MENU_CONNECT_FACEBOOK: 'Connect Facebook',
  TAB_MENU_CONNECT_SHOP: 'Online Shop',
  TAB_MENU_CONNECT_IG: 'Connect Instagram',

  // Posts and notifications
  NUTR_ENCYC_WARNING:
    'Please check with a doctor in addition to using the app and before making medical decisions',
  NEWS_TITLE: 'Latest News',
  NUTR_ENCYC_TITLE: 'Nutritional Encyclopedia',
  NEWS_NEW_PRODUCTS_LABEL: 'New Products',
  APPS_NEWS_RELATED_LABEL: 'Newest Encyclopedia',
  NOTIFICATION_TITLE: 'Message',
  NOTIFICATION_NO_RECORD_LABEL: 'Currently None Notification Record',

  // Shops and districts
  SHOP_TITLE: 'Shops',
  SHOP_DETAILS_TITLE: 'Store Location',
  SHOP_DETAILS_BTN_LABEL: 'Enable Navigation',
  DISTRICT_ALL: 'All',
  DISTRICT_KOWLOON: 'KN',
  DISTRICT_HONGKONG: 'HK',
  DISTRICT_NEW_TERRITORIES: 'NT',

  // What the phone could not keep
  DEVICE_SIGN_IN_NOT_KEPT:
    'This phone could not keep your sign-in. You will need to sign in again next time.',
  DEVICE_TICKET_NOT_KEPT:
    'This phone could not keep your queue ticket. Please note its number: it will not show once the app is closed.',
  // Shop queue
  SHOP_QUEUE_GET_TICKET_TITLE: 'Remote ticket collection',
  CHOOSE_SHOP_TITLE: 'Choose a shop',
  MY_TICKET_TITLE: 'My ticket number',
  CURRENT_TICKET_LABEL: 'Ticket now',
  MY_TICKET_LABEL: 'Your Number',
  QUEUING_LABEL: 'Queuing',
  QUEUING_FINISHED_LABEL: 'Queuing Completed',
  QUEUING_EXPIRE_LABEL: 'Queuing Expired',
  CANCEL_QUEUING_TICKET_LABEL: 'Cancel this ticket number',
  TAKE_NUM_BTN: 'Take number',
  QUEUING_LIST_NUM_LABEL: 'Number of people',
  QUEUING_LIST_CURRENT_NUM_LABEL: 'Calling number now',
  QUEUING_LIST_NEXT_NUM_LABEL: 'Next Number',
  CONFIRM_CANCEL_QUEUING_TITLE:
    'Please confirm to cancel the current ticket number, the record will be canceled after confirmation.',
  METER: 'meter',
  KILOMETER: 'Kilometers',
  QUEUING_UNAVAILABLE_LABEL: 'Remote queuing is not available right now.',

  // Points history
  TRADING_HISTORY_TITLE: 'Transaction history',
  TRADING_HISTOR_SCORE_LABEL: 'Points',
  TRANSCATION_HISTORY_LABEL: 'Transaction Records',
  TRANSCATION_NO_RECORD_LABEL: 'No Record',
  HISTORY_SCORE_ADJUSTMENT: 'Score Adjustment',
  HISTORY_EXCHANGE_COUPON: 'Coupon Exchange',
  HISTORY_BACK_LABEL: 'Back to my account',

  // Lucky draw
  LUCKY_DRAW_DIALOG_TITLE: campaignTitleEn,
  LUCKY_DRAW_DIALOG_CONTEXT: 'Draw Now',
  LUCKY_DRAW_RESULT_TITLE: 'Lucky Draw Results',
  LUCKY_DRAW_RESULT_CONTENT_LABEL:
    'Congratulations! Your prize voucher has been added to [ My Wallet ]. Please redeem it according to its terms and conditions.',
  LUCKY_DRAW_REMAIN_NUM: 'Remaining Times: ',
  LUCKY_DRAW_INV_REGISTER: 'Invoice has been registered before.',
  LUCKY_DRAW_INV_FAIL: 'Billing registration failed, please contact customer service',
  LUCKY_DRAW_TERMS_BTN: 'Lucky Draw Terms and Conditions',
  LUCKY_DRAW_TITLE: 'Terms and Conditions of Orvel Lucky Draw',
  LUCKY_DRAW_TERMS:
    '<ol>' +
    '<li>The lucky draw is open to registered Orvel Shop members aged 18 or above who hold a Hong Kong mobile number.</li>' +
    '<li>The promotion runs from 1 November 2025 to 31 December 2025 (both dates inclusive), while stocks last.</li>' +
    '<li>Receipts must be registered in the app by 23:59 on 31 December 2025. Receipts registered after that time are not accepted.</li>' +
    '<li>Every receipt of a single purchase of HK$200 or more at an Orvel Shop store gives one chance to draw; each further HK$200 on the same receipt gives one more chance.</li>' +
    '<li>To take part, scan the lucky-draw QR code printed on the receipt with your phone and log in to the Orvel Shop app.</li>' +
    '<li>Each receipt can be registered once, by one member only. A receipt that has already been registered cannot take part again.</li>' +
    '<li>Prizes include shopping vouchers, gift coupons and product gifts. The prize of each draw is chosen at random by the system.</li>' +
    "<li>Prize vouchers are added to the winner's [ My Wallet ] in the app immediately after the draw.</li>" +
    '<li>Prize vouchers are redeemed at Orvel Shop stores under the conditions printed on each voucher, and within its period of validity.</li>' +
    '<li>Prizes cannot be exchanged for cash or other products, and cannot be transferred or resold.</li>' +
    '<li>A receipt for goods that are later returned or refunded voids the chances and prizes it gave; prizes already used will be deducted from the refund.</li>' +
    '<li>The results of the draw are shown in the app at once and are published on the Orvel Shop website after the promotion ends.</li>' +
    '<li>Personal data collected during the promotion is used only to run the lucky draw and hand out the prizes, in line with our privacy policy.</li>' +
    '<li>Members who take part by fraud, by faked receipts or by any improper means are disqualified, and their prizes are withdrawn.</li>' +
    '<li>Orvel Shop may change these terms or end the promotion early without prior notice.</li>' +
    '<li>In case of any dispute, the decision of Orvel Shop is final. Should the English and Chinese versions differ, the Chinese version prevails.</li>' +
    `<li>Trade Promotion Competition Licence No.: ${luckyDrawLicenceNo}</li>` +
    '</ol>',
  LUCKY_DRAW_POP_LOGIN_MENTION_TITLE: `Orvel Shop ${campaignTitleEn}`,
  LUCKY_DRAW_POP_LOGIN_MENTION_HTML: 'Please download and login Orvel Shop App to join the lucky draw!',
  LUCKY_DRAW_TRADE_PROMOTION_TC: licenceLineTc,
  LUCKY_DRAW_TRADE_PROMOTION_EN: licenceLineEn,
  LUCKY_DRAW_TRADE_TERM_CONDITION_TEXT: '條款及細則 Terms & Conditions and Privacy',
  LUCKY_DRAW_SCRATCH_HINT: 'Scratch the card to see your prize',
  LUCKY_DRAW_RESULT_UNKNOWN_LABEL:
    'Your draw has been made. If it won a prize, look for it in [ My Wallet ].',

  // Dates
  DATE_HOUR_FORMAT_LABEL: ' hours',
  DATE_DAY_FORMAT_LABEL: ' days',
  DATE_MINUTES_FORMAT_LABEL: ' minutes',
  DATE_BEFORE_LABEL: ' ago',
  YEAR: 'Year',
  MONTH: 'Month',
  DAY: 'Day',
  MONTH_LIST:
    'JANUARY__FEBRUARY__MARCH__APRIL__MAY__JUNE__JULY__AUGUST__SEPTEMBER__OCTOBER__NOVEMBER__DECEMBER',
  JANUARY: 'January',
  FEBRUARY: 'February',
  MARCH: 'March',
  APRIL: 'April',
  MAY: 'May',
  JUNE: 'June',
  JULY: 'July',
  AUGUST: 'August',
  SEPTEMBER: 'September',
  OCTOBER: 'October',
  NOVEMBER: 'November',
  DECEMBER: 'December',

  // Shared
  CANCEL: 'Cancel',
  CONFIRM: 'OK',
  CONFIRM_BTN_LABEL: 'Confirm',
  REQUIRED: 'Not Allow Null',
  CheckYourInput: 'Please check input',
  FAIL: 'Connect Fail',
  COMING_SOON: 'Coming Soon',
  VERSION: 'Version: ',
  MODIFIED_DATE: 'Last Modified Date: ',
  VERSION_UPDATE_BTN: 'Update',
  CLOSE_BTN_LABEL: 'Close',
  // Shop queue
  QUEUING_NUMBER_UNKNOWN_LABEL:
    'We could not tell whether you got a ticket number. Please check with the shop before taking a number again.',
  QUEUING_NUMBER_CHECKING_LABEL: 'Checking with the shop whether you got a ticket number.',
  QUEUING_CANCEL_CHECKING_LABEL: 'Checking with the shop whether your ticket was cancelled.',
  QUEUING_CANCEL_UNKNOWN_LABEL: 'We could not tell whether your ticket was cancelled. Please try again.',

  // Coupon wallet and points exchange
  SCORE_EXCHANGE_UNKNOWN_LABEL:
    'We could not confirm whether this exchange went through. Please check your wallet before trying again.',
  SCORE_EXCHANGE_CHECKING_LABEL:
    'We did not get a reply. We are checking whether this exchange went through.',

  // Lucky draw
  LUCKY_DRAW_RESULT_NOT_KNOWN_LABEL:
    'We could not find out whether your draw was made. Please check [ My Wallet ] before you draw again.',
  LUCKY_DRAW_CHECKING_LABEL: 'We did not get a reply. We are checking whether your draw was made.',
}

/**
 * The union of the key names exactly as written above, so a key's spelling is part of the type:
 * 'REGISTATION_TITLE' is a MessageKey and 'REGISTRATION_TITLE' is not. Renaming a key here makes
 * code typed with MessageKey fail to compile wherever it still uses the old name. A lookup with a
 * plain string, such as $t in a template given as text, may escape that check, so search for the
 * name too.
 */
export type MessageKey = keyof typeof enUS
/**
 * The form for a catalogue of any language: each key is required and its value is a string. An
 * object literal checked against it fails to compile when a key is missing or when it has one that
 * English lacks, so a new text has to be added in every language at once. The type cannot tell an
 * empty string or a leftover brace from a proper text; the catalogue tests look for those.
 */
export type Catalogue = Record<MessageKey, string>

/**
 * Catalogue is derived from this same object, so its keys match by construction and `satisfies` is
 * left to check the values: a number, a nested group or undefined in place of a text, such as
 * YEAR: 2025, would fail to compile here. Unlike a type annotation on enUS, which would make
 * MessageKey and Catalogue depend on themselves in a circle, it checks the object and leaves its
 * inferred type as it is.
 */
export default enUS satisfies Catalogue
