/*
 * Supplies seed rows for posts, banners, popup banners, general contents and notifications, each
 * with English text and a `tc_` counterpart. Posts and general contents go through small builders
 * that take readable HTML and store it encoded, while the other three lists are literal rows whose
 * text is stored as written. Rows point at each other by category and id: banners and
 * notifications name posts through `related_post_category` and `related_post_id`, so renumbering a
 * post means changing them too. The arrays are built once, when the module loads, so importers
 * share the same row objects.
 */
import type { Row } from '../db'
import { encodeHtml, picture } from './html'

/**
 * Default publishing window, shared by the posts and both kinds of banner. The strings carry no
 * zone, and JavaScript's `Date` reads such a date-time as local time, so the exact edges depend on
 * where they are parsed.
 */
const OPEN_FROM = '2025-01-01T00:00:00'
const OPEN_TO = '2030-12-31T23:59:59'

/**
 * Builds one post row from its readable parts. The listed fields are required by the type; any
 * other column can be passed as well and reaches the row through `rest`, which is how single posts
 * depart from the defaults.
 */
function post(
  fields: Row & {
    ap_id: number
    post_category: string
    subject: string
    tc_subject: string
    body: string
    tc_body: string
    /**
     * A picture name, not a finished value: it goes through `picture` and fills both the English
     * and the `tc_` image column.
     */
    image: string
  },
): Row {
  // These three are taken out so that the raw HTML and the bare picture name don't end up as extra
  // columns through `...rest`.
  const { body, tc_body, image, ...rest } = fields
  // The order of the keys decides who wins. Defaults come first, so a value in `rest` replaces
  // them: post 109 passes `publish: 0` and the default 1 is lost, and post 110 replaces both
  // window dates. The encoded contents come after `rest`, so a `post_content` passed by a caller
  // would be overwritten by the one made from `body`.
  return {
    post_order: null,
    publish: 1,
    publish_start_date: OPEN_FROM,
    publish_end_date: OPEN_TO,
    post_period: '',
    created_date: '2025-05-02T09:00:00',
    modified_date: '2025-05-02T09:00:00',
    feature_image: picture(image),
    tc_feature_image: picture(image),
    gallery_images: '',
    view_count: 0,
    ...rest,
    post_content: encodeHtml(body),
    tc_post_content: encodeHtml(tc_body),
  }
}

/**
 * Two posts are held back for different reasons: 109 has an open window but `publish` 0, while 110
 * is published but its window closed at the end of February 2024. Only 101, 102 and 104 set
 * `post_order`; the others keep null, so sorting has to cope with it. `gallery_images` is one
 * string, with pictures joined by `,,,` as in 101, and empty when there are none. The body of 105
 * is a bare link and that of 108 a link inside a paragraph.
 */
export const posts: Row[] = [
  post({
    ap_id: 101,
    post_category: 'news',
    post_order: 1,
    subject: 'Orvel Shop opens in Tsuen Wan',
    tc_subject: 'Orvel Shop 荃灣店隆重開幕',
    image: 'post-news.svg',
    gallery_images: [picture('gallery-1.svg'), picture('gallery-2.svg')].join(',,,'),
    body: '<p>Our new shop at <strong>Tsuen Wan Plaza</strong> opens on 1 July.</p><p>Members earn <em>double points</em> all opening week.</p>',
    tc_body:
      '<p>全新<strong>荃灣廣場</strong>分店將於 7 月 1 日開幕。</p><p>開幕週會員可享<em>雙倍積分</em>。</p>',
  }),
  post({
    ap_id: 102,
    post_category: 'promotions',
    post_order: 2,
    subject: 'Summer fruit: buy 2 get 1 free',
    tc_subject: '夏日水果買二送一',
    post_period: '2025-07-01 – 2025-08-31',
    image: 'post-promo.svg',
    body: '<p>Mangoes, lychees &amp; more. While stocks last.</p><ul><li>All shops</li><li>Members only</li></ul>',
    tc_body: '<p>芒果、荔枝等，數量有限，售完即止。</p><ul><li>全線分店</li><li>會員專享</li></ul>',
  }),
  post({
    ap_id: 103,
    post_category: 'members',
    subject: 'Member Day: 15% off every Tuesday',
    tc_subject: '會員日：逢星期二全單 85 折',
    image: 'post-member.svg',
    body: '<p>Show your member card at the till every Tuesday for 15% off.</p>',
    tc_body: '<p>逢星期二於收銀處出示會員卡，即享 85 折。</p>',
  }),
  post({
    ap_id: 104,
    post_category: 'products',
    post_order: 3,
    subject: 'New: cold-pressed juices',
    tc_subject: '新品：冷壓果汁',
    image: 'post-product.svg',
    body: '<p>Six flavours, pressed fresh every morning.</p>',
    tc_body: '<p>六款口味，每朝新鮮冷壓。</p>',
  }),
  post({
    ap_id: 105,
    post_category: 'score',
    subject: 'How to earn points',
    tc_subject: '如何賺取積分',
    image: 'post-member.svg',
    body: 'https://www.orvel.shop/points',
    tc_body: 'https://www.orvel.shop/zh/points',
  }),
  post({
    ap_id: 106,
    post_category: 'mp',
    subject: 'Free delivery for Gold members',
    tc_subject: '金卡會員免費送貨',
    image: 'post-mp.svg',
    body: '<p>Gold members get free delivery on orders over HK$300.</p>',
    tc_body: '<p>金卡會員購物滿 HK$300 即享免費送貨。</p>',
  }),
  post({
    ap_id: 107,
    post_category: 'ne',
    subject: 'Why fibre matters',
    tc_subject: '膳食纖維的重要',
    image: 'post-ne.svg',
    body: '<h3>Fibre</h3><p>Adults need 25 g of fibre a day.</p>',
    tc_body: '<h3>膳食纖維</h3><p>成年人每日需要 25 克膳食纖維。</p>',
  }),
  post({
    ap_id: 108,
    post_category: 'videos',
    subject: 'Three-minute breakfast bowls',
    tc_subject: '三分鐘早餐碗',
    image: 'post-video.svg',
    body: '<p>https://www.youtube.com/watch?v=orvel-breakfast</p>',
    tc_body: '<p>https://www.youtube.com/watch?v=orvel-breakfast</p>',
  }),
  post({
    ap_id: 109,
    post_category: 'news',
    publish: 0,
    subject: 'Draft: autumn catalogue',
    tc_subject: '草稿：秋季目錄',
    image: 'post-news.svg',
    body: '<p>Not published yet.</p>',
    tc_body: '<p>尚未發佈。</p>',
  }),
  post({
    ap_id: 110,
    post_category: 'promotions',
    publish_start_date: '2024-01-01T00:00:00',
    publish_end_date: '2024-02-29T23:59:59',
    subject: 'Lunar New Year hampers',
    tc_subject: '新春禮籃',
    image: 'post-promo.svg',
    body: '<p>This offer has ended.</p>',
    tc_body: '<p>優惠已結束。</p>',
  }),
]

/**
 * The three rows differ in where they lead. Banner 1 has empty links and names post 102, banner 2
 * has its own links with an empty category and id 0, and banner 3 is switched off by `active` 0.
 * Banner 3 also has no `banner_order` key at all, so reading it gives undefined, not null. A
 * related category has to agree with that post's own `post_category`, as `promotions` does for
 * 102.
 */
export const banners: Row[] = [
  {
    ab_id: 1,
    active: 1,
    publish_start_date: OPEN_FROM,
    publish_end_date: OPEN_TO,
    banner_title: 'Spring Fresh Week',
    tc_banner_title: '春日鮮果週',
    banner_img: picture('banner-spring.svg'),
    tc_banner_img: picture('banner-spring.svg'),
    banner_link: '',
    tc_banner_link: '',
    banner_order: 1,
    related_post_category: 'promotions',
    related_post_id: 102,
  },
  {
    ab_id: 2,
    active: 1,
    publish_start_date: OPEN_FROM,
    publish_end_date: OPEN_TO,
    banner_title: 'Double points on Tuesdays',
    tc_banner_title: '逢星期二雙倍積分',
    banner_img: picture('banner-points.svg'),
    tc_banner_img: picture('banner-points.svg'),
    banner_link: 'https://www.orvel.shop/double-points',
    tc_banner_link: 'https://www.orvel.shop/zh/double-points',
    banner_order: 2,
    related_post_category: '',
    related_post_id: 0,
  },
  {
    ab_id: 3,
    active: 0,
    publish_start_date: OPEN_FROM,
    publish_end_date: OPEN_TO,
    banner_title: 'Our new app',
    tc_banner_title: '全新手機應用程式',
    banner_img: picture('banner-app.svg'),
    tc_banner_img: picture('banner-app.svg'),
    banner_link: '',
    tc_banner_link: '',
    related_post_category: 'news',
    related_post_id: 101,
  },
]

/**
 * The on/off flag here is `publish`, where the banners above use `active`. `post_content` skips
 * `encodeHtml`, although the same column in a post row is encoded, so code that reads both can't
 * decode them alike.
 */
export const popupBanners: Row[] = [
  {
    app_id: 1,
    publish: 1,
    publish_start_date: OPEN_FROM,
    publish_end_date: OPEN_TO,
    target_type: 'dashboard',
    subject: 'Welcome to Orvel Shop',
    tc_subject: '歡迎來到 Orvel Shop',
    // Poster texts are shown as written, as plain text.
    post_content: 'Sign in to see your points and coupons.',
    tc_post_content: '登入即可查看積分及優惠券。',
    feature_image: picture('poster-welcome.svg'),
    tc_feature_image: picture('poster-welcome.svg'),
    show_image_only: 0,
  },
]

/**
 * Builds one general content row. Titles are stored as given and only the two bodies are encoded.
 * `extra` is spread last, so it can add columns, as the `ts` entry does with `name` and
 * `tc_content_name`, but could also replace a built one, and an HTML body passed that way would
 * stay unencoded.
 */
const content = (
  type: string,
  title: string,
  tcTitle: string,
  body: string,
  tcBody: string,
  extra: Row = {},
): Row => ({
  content_type: type,
  content_title: title,
  tc_content_title: tcTitle,
  content_details: encodeHtml(body),
  tc_content_details: encodeHtml(tcBody),
  ...extra,
})

/**
 * `content_type` is not a unique key: `faq` occurs three times, one row for each question, while
 * the other types occur once. The rows have neither an id nor an order column, so their place in
 * the array is the only order the questions have.
 */
export const generalContents: Row[] = [
  content(
    'ts',
    'Member terms',
    '會員條款',
    '<p>By registering you agree to the Orvel Shop membership terms.</p>',
    '<p>註冊即表示你同意 Orvel Shop 會員條款。</p>',
    { name: 'Member terms and conditions', tc_content_name: '會員條款及細則' },
  ),
  content(
    'privacy',
    'Privacy policy',
    '私隱政策',
    '<p>We keep your personal data only to run your membership.</p><p>Contact <a href="mailto:care@orvel.shop">care@orvel.shop</a>.</p>',
    '<p>我們只會為管理你的會籍而保存個人資料。</p><p>查詢：<a href="mailto:care@orvel.shop">care@orvel.shop</a>。</p>',
  ),
  content(
    'tc',
    'Terms of use',
    '使用條款',
    '<p>The app and its offers are subject to these terms.</p>',
    '<p>本應用程式及其優惠受以下條款約束。</p>',
  ),
  content(
    'aboustus',
    'About us',
    '關於我們',
    '<p>Orvel Shop has served Hong Kong with fresh groceries since 1998, in six shops across the city.</p>',
    '<p>Orvel Shop 自 1998 年起為香港提供新鮮食品，現有六間分店。</p>',
  ),
  content(
    'rules',
    'Points rules',
    '積分規則',
    '<ol><li>Earn 1 point for every HK$10 spent.</li><li>Points expire at the end of the following year.</li></ol>',
    '<ol><li>每消費 HK$10 可獲 1 積分。</li><li>積分於翌年年底到期。</li></ol>',
  ),
  content(
    'faq',
    'How do I earn points?',
    '如何賺取積分？',
    '<p>Show your member card when you pay.</p>',
    '<p>付款時出示會員卡即可。</p>',
  ),
  content(
    'faq',
    'Where can I use my coupons?',
    '優惠券可在哪裏使用？',
    '<p>At every Orvel Shop, unless the coupon says otherwise.</p>',
    '<p>除另有註明外，全線 Orvel Shop 分店均可使用。</p>',
  ),
  content(
    'faq',
    'I forgot my password',
    '忘記密碼',
    '<p>Tap “Forgot password” on the sign-in screen &amp; follow the code we e-mail you.</p>',
    '<p>請於登入頁按「忘記密碼」，並輸入電郵收到的驗證碼。</p>',
  ),
]

// Amy joined 2024-03-15T10:20:00; the first notice is one second before, the second one second after.
export const notifications: Row[] = [
  {
    an_id: 1,
    publish: 1,
    notify_type: 'sent',
    publish_datetime: '2024-03-15T10:19:59',
    publish_end_datetime: '',
    created_date: '2024-03-15T10:00:00',
    content_title: 'Spring price list',
    tc_content_title: '春季價目表',
    content_details: '<p>Our spring prices are out.</p>',
    tc_content_details: '<p>春季價目表已經推出。</p>',
    related_post_category: 'news',
    related_post_id: 101,
  },
  {
    an_id: 2,
    publish: 1,
    notify_type: 'sent',
    publish_datetime: '2024-03-15T10:20:01',
    publish_end_datetime: '',
    created_date: '2024-03-15T10:00:00',
    content_title: 'Welcome gift in your wallet',
    tc_content_title: '迎新禮物已存入錢包',
    content_details: '<p>Your welcome coupon is waiting.</p>',
    tc_content_details: '<p>你的迎新優惠券已經準備好。</p>',
    related_post_category: 'coupon',
    related_post_id: 7,
  },
  {
    an_id: 3,
    publish: 1,
    notify_type: 'sent',
    publish_datetime: '',
    publish_end_datetime: '',
    created_date: '2025-07-01T08:00:00',
    content_title: 'Summer fruit offer',
    tc_content_title: '夏日水果優惠',
    content_details: 'Buy 2 get 1 free on summer fruit.',
    tc_content_details: '夏日水果買二送一。',
    related_post_category: 'promotions',
    related_post_id: 102,
  },
  {
    an_id: 4,
    publish: 0,
    notify_type: 'draft',
    publish_datetime: '2025-09-01T09:00:00',
    publish_end_datetime: '',
    created_date: '2025-08-20T09:00:00',
    content_title: 'Autumn catalogue (draft)',
    tc_content_title: '秋季目錄（草稿）',
    content_details: 'Not sent yet.',
    tc_content_details: '尚未發送。',
    related_post_category: '',
    related_post_id: 0,
  },
]
