/*
 * Supplies the Traditional Chinese text for each key of the English catalogue as one flat object.
 * The campaign title, licence lines, licence number and form link come from `./campaign` and are
 * filled in when the module loads, so a text that repeats one cannot drift from the others. Some
 * strings carry a format of their own that an edit must keep: `[[[0]]]` in the level lines,
 * `[[points]]` and `[[allpoints]]` in the receipt notice, `__` between the twelve names of
 * `MONTH_LIST`, and HTML tags in the longer texts.
 */
import type { Catalogue } from './en-US'
import {
  campaignTitleZh,
  licenceLineEn,
  licenceLineTc,
  memberUpdateFormHref,
  luckyDrawLicenceNo,
} from './campaign'

// Traditional Chinese texts as written in Hong Kong. Typed by the English catalogue's keys, so a
// key missing from, or added to, only one of the two fails the type check.
const zhHK: Catalogue = {
  // Sign-in
  LOGIN_TITLE: '登入',
  LOGIN_LOGIN_BTN_LABEL: '登入',
  LOGIN_REDIRECT_FORGOT_LABEL: '忘記密碼？',
  LOGIN_NO_ACCOUNT_LABEL: '還未有帳戶？',
  LOGIN_REDIRECT_REGISTER_LABEL: '立即註冊',
  LOGIN_FORGOT_EMAIL_TITLE: '忘記電郵？',
  LOGIN_FAIL_MESSAGE_LABEL: '登入失敗',

  // Registration
  REGISTATION_TITLE: '會員註冊',
  REGISTATION_ACCEPT_TEXT_TITLE: '我接受',
  REGISTATION_SERVICE_DETAILS_TITLE: '服務條款',
  REGISTATION_HAS_ACCOUNT_LABEL: '已有帳戶？',
  REGISTATION_REDIRECT_LOGIN_LABEL: '登入',
  REGISTATION_SUCCESS_LABEL: '註冊成功',
  REGISTATION_FAIL_LABEL: '註冊失敗',
  REGISTATION_UNKNOWN_LABEL: '未能確認你的帳戶是否已建立，請再試一次。',
  REGISTATION_FAIL_USER_EXIST_LABEL:
    '閣下的電話號碼或電郵已被登記。這可能由於閣下已是本公司實體卡會員，系統已預先將閣下的會員資料登記在App內，如需要取回密碼，請前往分店向店員查詢。',
  REGISTATION_ACCEPT_REQUIRED_TEXT_LABEL: '請細閱並接受服務條款',
  REGISTATION_DATE_ERROR_TEXT_LABEL: '生日不可遲於今天',
  REGISTATION_NO_EMAIL_TITLE_LABEL: '沒有電郵地址？',
  REGISTATION_NO_EMAIL_DATA_HTML:
    '未有登記電郵地址的現有會員，請透過網上表格更新會員資料，處理需時約一至兩個工作天。<br>' +
    `<a href="${memberUpdateFormHref}" target="_blank">更新會員資料</a><br>` +
    '<b>未有電郵地址的會員，可使用會員帳號及密碼登入。</b><br>' +
    '建議閣下登記新的電郵地址；如需協助，請向任何一間分店的店員查詢。',

  // Forgotten password and verification code
  FORGOT_PASSWORD_TITLE: '忘記密碼',
  FORGOT_PASSWORD_DESC_LABEL: '請輸入已登記的電郵地址，我們會把驗證碼發送給你。',
  FORGOT_PASSWORD_EMAIL_FIELD_LABEL: '已登記的電郵地址',
  FORGOT_PASSWORD_SEND_LABEL: '發送',
  FORGOT_PASSWORD_HAS_ACCOUNT_LABEL: '已有帳戶？',
  FORGOT_PASSWORD_REDIRECT_LOGIN_LABEL: '登入',
  FORGOT_PASSWORD_SEND_SUCCESS_LABEL: '電郵已發送',
  FORGOT_PASSWORD_FORGOT_ACC_HTML: '忘記了電郵的舊客戶, 請到店舖諮詢。',
  FORGOT_PASSWORD_FAIL_LABEL: '電郵地址不存在',
  VERTIFY_CODE_TITLE: '驗證碼',
  VERTIFY_CODE_DESC_LABEL: '請輸入已發送到你電郵的4位數字驗證碼。',
  VERTIFY_CODE_RESEND_CODE_LABEL: '重新發送',
  VERTIFY_CODE_RESEND_DESC_LABEL: '收不到驗證碼？',
  VERTIFY_CODE_SUCCESS_MSG_LABEL: '驗證成功',

  // Password change
  RESET_PASSWORD_TITLE: '更改密碼',
  RESET_PASSWORD_DESC_LABEL: '請輸入並確認你的新密碼。',
  RESET_PASSWORD_CONFIRM_BTN_LABEL: '確認更改',
  RESET_PASSWORD_RESET_SUCCESS_LABEL: '密碼已更改，請重新登入。',
  RESET_PASSWORD_UNKNOWN_LABEL: '未能確認你的密碼是否已更改，此手機仍保存你現時的密碼，請再試一次。',

  // Form fields and input checks
  FIELD_ACCOUNT_NAME_LABEL: '電郵或會員帳號',
  FIELD_CURRENT_PASSWORD_LABEL: '現有密碼',
  FIELD_CURRENT_PASSWORD_FAIL_LABEL: '現有密碼錯誤',
  FIELD_PASSWORD_LABEL: '密碼',
  FIELD_CONFIRM_PASSWORD_LABEL: '確認密碼',
  FIELD_NEW_PASSWORD_LABEL: '新密碼',
  FIELD_CONFIRM_NEW_PASSWORD_LABEL: '確認新密碼',
  FIELD_EMAIL_LABEL: '電郵',
  CONFIRM_PASSWORD_MISMATCH_LABEL: '請確認密碼',
  EMAIL_HAS_USED: '此電郵已被登記',
  EMAIL_HAS_USED_BEFORE: '此電郵已被使用',
  MOBILE_HAS_USED: '該電話號碼已使用',
  EMAIL_FORMAT_ERROR_MESSAGE_LABEL: '電郵格式錯誤',
  PHONE_VALID_ERR_EMPTY: '請輸入電話號碼',
  PHONE_VALID_ERR_WHITE_SPACE: '電話號碼不可只有空格',
  PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT: '電話號碼不接受英文字母、符號及空格（開首的「+」除外）',
  PHONE_VALID_ERR_VALID_PHONE_NUMBER: '請輸入有效的電話號碼',

  // Personal details
  PERSONAL_INFO_TITLE: '個人資料',
  PERSONAL_EMAIL_NOT_VERIFY_LABEL: '(*待確認)',
  PERSONAL_EMAIL_RESEND_VERIFY_LABEL: '重新發送',
  PERSONAL_UNSAVE_TITLE: '你有未儲存的更改',
  PERSONAL_UNSAVE_CONFIRM_LABEL: '確定不儲存並離開？',
  PERSONAL_UNSAVE_CONFIRM_BTN_LABEL: '離開',
  PERSONAL_UNSAVE_CANCEL_BTN_LABEL: '取消',

  // Settings, profile form and contact form
  SETTING_CURRENT_SCORE_LABEL: '現有積分',
  SETTING_CURRENT_SPENDING_AMOUNT_LABEL: '消費金額',
  SETTING_SCORE_AVAILABLE_PERIOD_LABEL: '積分有效期至 ',
  SETTING_MEMBER_CODE: '會員編號',
  SETTING_PERSONAL_FIRST_NAME_LABEL: '名字',
  SETTING_PERSONAL_LAST_NAME_LABEL: '姓氏',
  SETTING_PERSONAL_NAME_LABEL: '暱稱',
  SETTING_PERSONAL_EMAIL_LABEL: '電郵',
  SETTING_PERSONAL_PHONE_LABEL: '電話',
  SETTING_PERSONAL_GENDER_LABEL: '性別',
  SETTING_PERSONAL_GENDER_MALE_LABEL: '男',
  SETTING_PERSONAL_GENDER_FEMALE_LABEL: '女',
  SETTING_PERSONAL_AREA_LABEL: '地區',
  SETTING_PERSONAL_BIRTHDAY_NOTES: '填寫生日日期，即可享用高級會員卡的生日優惠。',
  SETTING_PERSONAL_ADDRESS_LABEL: '地址',
  SETTING_PERSONAL_GENERAL_TITLE_LABEL: '個人資訊',
  SETTING_GENERAL_PERSONAL_DETAILS_LABEL: '我的資料',
  SETTING_GENERAL_CHANGE_PASSWORD_LABEL: '更改密碼',
  SETTING_GENERAL_TITLE_LABEL: '一般資訊',
  SETTING_GENERAL_ABOUTUS_LABEL: '關於我們',
  SETTING_GENERAL_LOGOUT: '登出',
  SETTING_CONTACT_US: '聯絡我們',
  SETTING_CONTACT_US_TYPE: '查詢類別',
  SETTING_CONTACT_US_SHOP: '選擇分店',
  SETTING_CONTACT_US_TRANSACTION: '交易編號（選填）',
  SETTING_CONTACT_US_REMARK: '你的意見（必填）',
  SETTING_CONTACT_US_NAME: '姓名',
  SETTING_CONTACT_US_DISTRICT: '區號',
  SETTING_CONTACT_US_PHONE: '手提電話',
  SETTING_CONTACT_US_EMAIL: '電郵地址（必填）',
  SETTING_CONTACT_SUBMIT: '提交',
  SETTING_CONTACT_SUBMIT_SUCCESS: '意見已提交',
  SETTING_CONTACT_SUBMIT_REQUIRED: '提交前請填妥所有必填項目。',
  SETTING_BIRTHDAY_LABEL: '生日',
  SETTING_AGREEMENT_LABEL: '本人同意接收最新推廣優惠及相關資訊',
  SETTING_UPDATE_SUBMIT_DESC_LABEL: '如需更改已綁定的電話號碼、電郵或生日日期，請親臨分店向店員查詢',
  SETTING_UPDATE_BUTTON_LABEL: '完成',
  SETTING_UPDATE_SUCCESS_MSG_LABEL: '個人資料更新成功',
  SETTING_FAIL_SUCCESS_MSG_LABEL: '更新失敗',
  SETTINGS_EN_LABEL: 'ENG',
  SETTINGS_TC_LABEL: '中文',
  SETTINGS_LANG_LABEL: '語言',
  SETTINGS_LANG_UNKNOWN_LABEL: '未能確認語言是否已更改，請再試一次。',
  SETTINGS_PUSH_LABEL: '接收訊息',
  SETTING_LOGOUT_TITLE: '登出',
  SETTING_LOGOUT_CONFIRM_LABEL: '確定登出?',
  SETTING_LOGOUT_CONFIRM_BTN_LABEL: '確定',
  SETTING_LOGOUT_CANCEL_BTN_LABEL: '取消',
  SETTING_DELETE_ACCOUNT_BTN: '刪除帳號',
  SETTING_DELETE_DIALOG_TITLE: '刪除我的帳號',
  SETTING_DELETE_DIALOG_MSG_LABEL: '帳號刪除後，你將無法再使用任何會員功能，積分及交易紀錄亦無法恢復。',
  SETTING_DELETE_DIALOG_DELETE_BTN: '下一步',
  SETTING_DELETE_DIALOG_CANCEL_BTN: '取消',
  SETTING_DELETE_CANCEL_BTN: '取消',
  SETTING_DELETE_CONFIRM_TITLE: '確認刪除帳號',
  SETTING_DELETE_CONFIRM_BTN: '確定刪除帳號',
  SETTING_DELETE_CONFIRM_CHECKBOX_BTN: '我明白帳號一經刪除便無法恢復',
  SETTING_DELETE_SUCCESS_MSG_LABEL: '你已成功刪除帳號',
  SETTING_DELETE_FAIL_MSG_LABEL: '刪除帳號失敗',

  // Dashboard
  DASHBOARD_LATEST_INFORMATION_LABEL: '最新資訊',
  DASHBOARD_SHOW_ALL_LABEL: '查看全部',
  DASHBOARD_VIP_LABEL: '會員福利',
  DASHBOARD_WELCOME_TITLE_LABEL: '你好',
  DASHBOARD_WELCOME_DESC_LABEL: '登入以享用更多會員優惠',
  DASHBOARD_JOIN_ACCOUNT_LABEL: '立即加入/登入',
  DASHBOARD_NEXT_LEVEL_LABEL: '還差$[[[0]]]升級, 享有更多優惠',
  DASHBOARD_NEW_USER_LABEL: '新會員',
  DASHBOARD_MEMBER_LIMIT: '會籍期限',
  DASHBOARD_UPGRAD_LIMIT: '升級限期',
  DASHBOARD_RENEW_LEVEL_LABEL: '還差$[[[0]]]續會',
  DASHBOARD_USER_REQUIRED_DIALOG_BUTTON_LABEL: '立即登記',
  MEMBER_BRONZE: '銅卡會員',
  MEMBER_SILVER: '銀卡會員',
  MEMBER_GOLD: '金卡會員',

  // Coupons, points and exchange
  COUPON_LOGIN_WARNING_TITLE: '請先登入以查看優惠劵',
  COUPON_VERIFY_WARNING: '請確認已驗證電郵',
  SCORE_LABEL: '會員積分',
  COUPON_EXCHANGE_TITLE: '優惠劵兌換',
  GIFT_EXCHANGE_TITLE: '禮品兌換',
  SCORE_MENU_TITLE: '我的錢包',
  SCORE_TITLE: '我的積分',
  SCORE_RULES_LABEL: '積分規則',
  SCORE_MORE_QA_LABEL: '常見問題',
  SCORE_MORE_CONTACT_US_LABEL: '聯絡我們',
  SCORE_EXCHANGE_LABEL: '優惠劵兌換',
  SCORE_PRODUCT_EXCHANGE_LABEL: '禮品兌換',
  SCORE_EXCHANGE_COUPON_BTN: '兌換優惠劵',
  SCORE_EXCHANGE_SUB_TITLE_LABEL: '兌換優惠',
  SCORE_EXCHANGE_DESC_LABEL: '請確認兌換此優惠，確認後將不能更改',
  SCORE_EXCHANGE_SUCCESS_LABEL: '已加入優惠',
  SCORE_EXCHANGE_FAIL_SCORE_LABEL: '積分不足',
  SCORE_EXCHANGE_FAIL_CONNECT_LABEL: '兌換出錯，請再試一次。',
  SCORE_EXCHANGE_FAIL_NOT_AVAILABLE_LABEL: '此優惠劵暫不能兌換，請選擇其他優惠劵',
  SCORE_EXCHANGE_FAIL_NOT_RECORDED_LABEL: '積分已扣除，但優惠劵未能加入你的錢包，請聯絡本店。',
  SCORE_COUPON_AVAILABLE_LABEL: '可使用',
  SCORE_COUPON_NOT_AVAILABLE_LABEL: '已使用/已過期',
  SCORE_COUPON_VALID_DATE_LABEL: '有效期至',
  SCORE_COUPON_USE_BUTTON_LABEL: '使用優惠劵',
  SCORE_COUPON_SHOW_DESC_LABEL: '請向店員出示QR CODE',
  SCORE_COUPON_COPY_BTN: '複製優惠碼',
  SCORE_COUPON_RULES_DETAILS_LABEL:
    '(1) 會員在任何Orvel Shop分店購物，均可賺取積分。<br><br>' +
    '(2) 付款時請讓收銀員掃描你的會員QR CODE。<br><br>' +
    '(3) 每消費HK$1可賺取1分，每100分可兌換HK$1現金劵。<br><br>' +
    '(4) 積分於每年12月31日後重新計算。',
  SCORE_COUPON_ITEM_NAME: '項目名稱',
  SCORE_COUPON_NO_LABEL: '沒有紀錄',
  SCORE_COUPON_LOADING_LABEL: '載入中...',
  SCORE_SELECTOR_LABEL: '所需積分',
  SCORE_SELECTOR_TITLE_LABEL: '積分範圍',
  SCORE_SELECTOR_RANGE_1_LABEL: '1000分或以下',
  SCORE_SELECTOR_RANGE_2_LABEL: '1001-2000分',
  SCORE_SELECTOR_RANGE_3_LABEL: '2001-3000分',
  SCORE_SELECTOR_RANGE_4_LABEL: '3001-5000分',
  SCORE_SELECTOR_RANGE_5_LABEL: '5000分或以上',

  // Member card and receipt scanner
  QR_CODE_TITLE: '會員卡',
  QR_CODE_PAGE_TAB_SCAN: '掃描收據',
  QR_CODE_MAIN_TITLE_LABEL: '結賬時出示此二維碼，即可累積消費',
  QR_CODE_SUB_TITLE_LABEL: '積分紀錄將於1個工作天內更新',
  QR_CODE_DESC_LABEL: '按此更新QR CODE',
  QR_CODE_PAGE_TAB_CARD: '積分及消費紀錄',
  QR_CODE_SCAN_MAIN_TITLE_LABEL: '掃描收據',
  QR_INVOICE_FAIL: '收據二維碼無效',
  QR_INVOICE_SUCCESS: '已成功加入收據',
  QR_INVOICE_CAMERA_REQUEST: '請在設定中開啟相機權限。',
  QR_INVOICE_NOTIF_MSG_TITLE: '已新增收據紀錄',
  QR_INVOICE_NOTIF_MSG_BODY: '新增積分: [[points]]，現有總積分: [[allpoints]]',

  // Tab bar and menus
  TAB_MENU_HOME: '主頁',
  TAB_MENU_SHOP: '分店',
  TAB_MENU_ACCOUNT: '錢包',
  TAB_MENU_QR_CODE: '會員卡',
  TAB_MENU_SETTING: '設定',
  TAB_MENU_MORE: '更多資訊',
  TAB_MENU_SETTING_SUBTITLE: '資訊',
  TAB_MENU_SETTING_SUBTITLE2: '帳戶',
  TERMS_CONDITIONS_TITLE: '條款及細則',
  PRIVACY_POLICY_TITLE: '私隱政策',
  SUB_MENU_TITLE: '更多',
  SUB_MENU_INFO_LABEL: '資訊',
  TAB_MENU_GENERAL_TERMS_CONDITIONS_LABEL: '條款及細則',
  TAB_MENU_PRIVACY_POLICY_LABEL: '私隱政策',
  TAB_MENU_USER_CONNECT_LBAEL: '社交媒體',
  TAB_MENU_CONNECT_FACEBOOK: '追蹤我們的Facebook',
  TAB_MENU_CONNECT_SHOP: '網上商店',
  TAB_MENU_CONNECT_IG: '追蹤我們的Instagram',

  // Posts and notifications
  NUTR_ENCYC_WARNING: '本App內容僅供參考，作出任何醫療決定前，請先諮詢醫生',
  NEWS_TITLE: '最新消息',
  NUTR_ENCYC_TITLE: '營養百科',
  NEWS_NEW_PRODUCTS_LABEL: '新產品',
  APPS_NEWS_RELATED_LABEL: '最新百科',
  NOTIFICATION_TITLE: '訊息',
  NOTIFICATION_NO_RECORD_LABEL: '暫時沒有通知紀錄',

  // Shops and districts
  SHOP_TITLE: '分店',
  SHOP_DETAILS_TITLE: '分店位置',
  SHOP_DETAILS_BTN_LABEL: '開啟導航',
  DISTRICT_ALL: '全部',
  DISTRICT_KOWLOON: '九龍',
  DISTRICT_HONGKONG: '港島',
  DISTRICT_NEW_TERRITORIES: '新界',

  // What the phone could not keep
  DEVICE_SIGN_IN_NOT_KEPT: '此手機未能保存你的登入資料，下次開啟應用程式時需要重新登入。',
  DEVICE_TICKET_NOT_KEPT: '此手機未能保存你的排隊籌號，關閉應用程式後將不再顯示，請記下你的籌號。',
  // Shop queue
  SHOP_QUEUE_GET_TICKET_TITLE: '遙距取籌',
  CHOOSE_SHOP_TITLE: '選擇分店',
  MY_TICKET_TITLE: '我的籌號',
  CURRENT_TICKET_LABEL: '現時籌號',
  MY_TICKET_LABEL: '你的籌號',
  QUEUING_LABEL: '輪候中',
  QUEUING_FINISHED_LABEL: '輪候完成',
  QUEUING_EXPIRE_LABEL: '籌號已過期',
  CANCEL_QUEUING_TICKET_LABEL: '取消此籌號',
  TAKE_NUM_BTN: '取籌',
  QUEUING_LIST_NUM_LABEL: '人數',
  QUEUING_LIST_CURRENT_NUM_LABEL: '現正叫號',
  QUEUING_LIST_NEXT_NUM_LABEL: '下一個籌號',
  CONFIRM_CANCEL_QUEUING_TITLE: '請確認取消現時的籌號，確認後紀錄將被取消。',
  METER: '米',
  KILOMETER: '公里',
  QUEUING_UNAVAILABLE_LABEL: '遙距取籌服務暫時未能提供。',

  // Points history
  TRADING_HISTORY_TITLE: '交易紀錄',
  TRADING_HISTOR_SCORE_LABEL: '分',
  TRANSCATION_HISTORY_LABEL: '交易紀錄',
  TRANSCATION_NO_RECORD_LABEL: '沒有紀錄',
  HISTORY_SCORE_ADJUSTMENT: '積分調整',
  HISTORY_EXCHANGE_COUPON: '兌換優惠劵',
  HISTORY_BACK_LABEL: '返回我的帳戶',

  // Lucky draw
  LUCKY_DRAW_DIALOG_TITLE: campaignTitleZh,
  LUCKY_DRAW_DIALOG_CONTEXT: '立即抽獎',
  LUCKY_DRAW_RESULT_TITLE: '抽獎結果',
  LUCKY_DRAW_RESULT_CONTENT_LABEL: '恭喜你！獎品優惠劵已存入 [ 我的錢包 ]，請按其使用條款兌換。',
  LUCKY_DRAW_REMAIN_NUM: '剩餘次數: ',
  LUCKY_DRAW_INV_REGISTER: '此收據已被登記。',
  LUCKY_DRAW_INV_FAIL: '收據登記失敗，請聯絡客戶服務',
  LUCKY_DRAW_TERMS_BTN: '抽獎條款及細則',
  LUCKY_DRAW_TITLE: `${campaignTitleZh}條款及細則`,
  LUCKY_DRAW_TERMS:
    '<ol>' +
    '<li>是次抽獎活動只限年滿18歲、持有香港手提電話號碼的Orvel Shop註冊會員參加。</li>' +
    '<li>推廣期由2025年11月1日至2025年12月31日（包括首尾兩天），送完即止。</li>' +
    '<li>收據必須於2025年12月31日晚上11時59分前在App內登記，逾時登記的收據恕不受理。</li>' +
    '<li>於Orvel Shop分店單一收據消費滿HK$200，可獲抽獎機會一次；同一收據每額外消費HK$200，可多獲一次機會。</li>' +
    '<li>參加者須以手機掃描收據上的抽獎二維碼，並登入Orvel Shop App，方可參加。</li>' +
    '<li>每張收據只可登記一次，並只限一位會員使用；已登記的收據不可再次參加。</li>' +
    '<li>獎品包括購物禮券、禮品優惠劵及產品禮品，每次抽獎的獎品由系統隨機決定。</li>' +
    '<li>獎品優惠劵將於抽獎後即時存入得獎者App內的 [ 我的錢包 ]。</li>' +
    '<li>獎品優惠劵須於有效期內，按劵上列明的條款於Orvel Shop分店兌換。</li>' +
    '<li>獎品不可兌換現金或其他產品，亦不可轉讓或轉售。</li>' +
    '<li>如收據所購貨品其後退貨或退款，該收據所得的抽獎機會及獎品即告無效；已使用的獎品價值將從退款中扣除。</li>' +
    '<li>抽獎結果即時於App內顯示，並將於推廣期結束後在Orvel Shop網站公佈。</li>' +
    '<li>推廣期內收集的個人資料只用於處理抽獎及派發獎品，並按照本公司的私隱政策處理。</li>' +
    '<li>以欺詐、偽造收據或任何不當手段參加者，將被取消資格，所得獎品亦會被收回。</li>' +
    '<li>Orvel Shop有權更改本條款及細則或提早終止推廣活動，而毋須事先通知。</li>' +
    '<li>如有任何爭議，Orvel Shop保留最終決定權。中英文版本如有歧異，概以中文版本為準。</li>' +
    `<li>推廣生意的競賽牌照號碼: ${luckyDrawLicenceNo}</li>` +
    '</ol>',
  LUCKY_DRAW_POP_LOGIN_MENTION_TITLE: `Orvel Shop ${campaignTitleZh}`,
  LUCKY_DRAW_POP_LOGIN_MENTION_HTML: '請先下載及登入Orvel Shop App以進行抽獎！',
  LUCKY_DRAW_TRADE_PROMOTION_TC: licenceLineTc,
  LUCKY_DRAW_TRADE_PROMOTION_EN: licenceLineEn,
  LUCKY_DRAW_TRADE_TERM_CONDITION_TEXT: '條款及細則 Terms & Conditions and Privacy',
  LUCKY_DRAW_SCRATCH_HINT: '刮開卡片查看獎品',
  LUCKY_DRAW_RESULT_UNKNOWN_LABEL: '已完成抽獎。如有獲獎，請於 [ 我的錢包 ] 查看獎品。',

  // Dates
  DATE_HOUR_FORMAT_LABEL: '小時',
  DATE_DAY_FORMAT_LABEL: '日',
  DATE_MINUTES_FORMAT_LABEL: '分鐘',
  DATE_BEFORE_LABEL: '前',
  YEAR: '年',
  MONTH: '月',
  DAY: '日',
  MONTH_LIST: '一月__二月__三月__四月__五月__六月__七月__八月__九月__十月__十一月__十二月',
  JANUARY: '一月',
  FEBRUARY: '二月',
  MARCH: '三月',
  APRIL: '四月',
  MAY: '五月',
  JUNE: '六月',
  JULY: '七月',
  AUGUST: '八月',
  SEPTEMBER: '九月',
  OCTOBER: '十月',
  NOVEMBER: '十一月',
  DECEMBER: '十二月',

  // Shared
  CANCEL: '取消',
  CONFIRM: '確定',
  CONFIRM_BTN_LABEL: '確認',
  REQUIRED: '不可留空',
  CheckYourInput: '檢查輸入',
  FAIL: '連接錯誤',
  COMING_SOON: '敬請期待',
  VERSION: '版本: ',
  MODIFIED_DATE: '最後修改日期: ',
  VERSION_UPDATE_BTN: '更新',
  CLOSE_BTN_LABEL: '關閉',
  // Shop queue
  QUEUING_NUMBER_UNKNOWN_LABEL: '未能確認你是否已取得籌號，請先向分店查詢，再重新取籌。',
  QUEUING_NUMBER_CHECKING_LABEL: '正在向分店確認你是否已取得籌號。',
  QUEUING_CANCEL_CHECKING_LABEL: '正在向分店確認你的籌號是否已取消。',
  QUEUING_CANCEL_UNKNOWN_LABEL: '未能確認你的籌號是否已取消，請再試一次。',

  // Coupon wallet and points exchange
  SCORE_EXCHANGE_UNKNOWN_LABEL: '未能確認是次兌換是否成功，請先查看你的錢包，然後再試。',
  SCORE_EXCHANGE_CHECKING_LABEL: '未收到回覆，正在確認是次兌換是否成功。',

  // Lucky draw
  LUCKY_DRAW_RESULT_NOT_KNOWN_LABEL: '未能確認是次抽獎是否已完成，請先查看 [ 我的錢包 ] 再抽獎。',
  LUCKY_DRAW_CHECKING_LABEL: '未收到回覆，正在確認是次抽獎是否已完成。',
}

/**
 * The `?start` and `?rest` forms of a catalogue are declared with a default export too, so a whole
 * catalogue and its parts are imported the same way. They differ in type: this object holds every
 * key of `Catalogue`, while a part is a `Partial` of it, and a key may be absent there. The
 * catalogue test merges both parts and expects exactly this object, so a text changed here must
 * reach them unaltered.
 */
export default zhHK
