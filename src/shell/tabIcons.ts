// The tab bar's icons, drawn inline: an <img> of an SVG costs the web view a document of its own
// per picture before the first paint.
export const TAB_ICON_ON = '#10069f'
export const TAB_ICON_OFF = '#9e9e9e'

export const tabIconPaths = {
  home: 'M12 3 2 11.5h3V21h5.5v-6h3v6H19v-9.5h3L12 3z',
  wallet:
    'M3 6.5A2.5 2.5 0 0 1 5.5 4H18v3h1.5A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-14A2.5 2.5 0 0 1 3 17.5v-11zM5.5 6a.5.5 0 0 0 0 1H16V6H5.5zM16 12.5a1.5 1.5 0 1 0 3 0 1.5 1.5 0 0 0-3 0z',
  shop: 'M4 4h16l1.5 5a3 3 0 0 1-5 2.2A3 3 0 0 1 12 12a3 3 0 0 1-4.5-.8A3 3 0 0 1 2.5 9L4 4zm1 9.5V20h14v-6.5a4.9 4.9 0 0 1-2.5.5 5 5 0 0 1-2-.5V18h-5v-4.5a5 5 0 0 1-2 .5A4.9 4.9 0 0 1 5 13.5z',
  settings:
    'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zm8.4 4.6.1-1.1-.1-1.1 2.1-1.6-2-3.5-2.5 1a8 8 0 0 0-1.9-1.1L15.7 3h-4l-.4 2.7a8 8 0 0 0-1.9 1.1l-2.5-1-2 3.5 2.1 1.6-.1 1.1.1 1.1-2.1 1.6 2 3.5 2.5-1c.6.5 1.2.8 1.9 1.1l.4 2.7h4l.4-2.7a8 8 0 0 0 1.9-1.1l2.5 1 2-3.5-2.1-1.6z',
} as const
