// The demo pictures the stand-in draws itself, by file name under /uploadimages/.
export interface Picture {
  label: string
  /**
   * Degrees on the HSL colour circle. The gradient starts at this hue and ends 40 degrees further
   * on, wrapped at 360, so 330 ends at 10.
   */
  hue: number
  /**
   * Width and height set both the drawn size and the viewBox; the text and the circle are scaled
   * from them.
   */
  width: number
  height: number
}

/**
 * Keys are bare file names, without the folder that picture() in html.ts puts in front. The prize
 * rows in luckydraw.ts name their images by these keys, so a key renamed here must be renamed
 * there too.
 */
export const pictures: Record<string, Picture> = {
  'banner-spring.svg': { label: 'Spring Fresh Week 春日鮮果週', hue: 140, width: 750, height: 400 },
  'banner-points.svg': { label: 'Double Points 雙倍積分', hue: 265, width: 750, height: 400 },
  'banner-app.svg': { label: 'New App 全新手機應用程式', hue: 210, width: 750, height: 400 },
  'post-news.svg': { label: 'News 最新消息', hue: 200, width: 600, height: 400 },
  'post-promo.svg': { label: 'Promotion 優惠', hue: 20, width: 600, height: 400 },
  'post-member.svg': { label: 'Members 會員', hue: 230, width: 600, height: 400 },
  'post-product.svg': { label: 'New Product 新品', hue: 90, width: 600, height: 400 },
  'post-mp.svg': { label: 'Privilege 會員禮遇', hue: 300, width: 600, height: 400 },
  'post-ne.svg': { label: 'Nutrition 營養百科', hue: 110, width: 600, height: 400 },
  'post-video.svg': { label: 'Video 影片', hue: 0, width: 600, height: 400 },
  'gallery-1.svg': { label: 'Gallery 1 相集', hue: 180, width: 600, height: 400 },
  'gallery-2.svg': { label: 'Gallery 2 相集', hue: 40, width: 600, height: 400 },
  'gallery-3.svg': { label: 'Gallery 3 相集', hue: 320, width: 600, height: 400 },
  'poster-welcome.svg': { label: 'Welcome 歡迎', hue: 250, width: 600, height: 800 },
  'coupon-cash.svg': { label: 'HK$50 Cash Coupon 現金券', hue: 10, width: 600, height: 300 },
  'coupon-gift.svg': { label: 'Gift 禮品', hue: 330, width: 600, height: 300 },
  'shop-map.svg': { label: 'Map 地圖', hue: 160, width: 600, height: 360 },
  'shop-front.svg': { label: 'Orvel Shop 門市', hue: 220, width: 600, height: 360 },
  'prize-voucher.svg': { label: 'Voucher 禮券', hue: 50, width: 300, height: 300 },
  'prize-bag.svg': { label: 'Tote Bag 環保袋', hue: 120, width: 300, height: 300 },
  'prize-points.svg': { label: '100 Points 積分', hue: 280, width: 300, height: 300 },
  'prize-thanks.svg': { label: 'Thank you 多謝參與', hue: 0, width: 300, height: 300 },
}

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again. The pattern
 * matches just the four mapped characters; the fallback to ch is there for the type.
 */
const escapeXml = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] ?? ch)

/**
 * Builds the whole SVG as text. The label is the one free text put into the markup, hence the
 * escaping.
 */
export function drawPicture({ label, hue, width, height }: Picture): string {
  // A ninth of the shorter side: 750 by 400 gives 44, and a circle radius of 70.4.
  const size = Math.round(Math.min(width, height) / 9)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,40%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${size * 1.6}" fill="#fff" fill-opacity=".18"/>
<text x="50%" y="52%" fill="#fff" font-family="sans-serif" font-size="${size}" font-weight="700" text-anchor="middle">${escapeXml(label)}</text>
</svg>`
}
