// Routes on which the bottom tab bar shows; on every other shell route it is hidden.
export const TAB_BAR_ROUTES: ReadonlySet<string> = new Set([
  'personalinfo',
  'dashboard',
  'news',
  'newsDetails',
  'members',
  'membersDetails',
  'shop',
  'user',
  'settings',
  'more',
  'history',
  'notification',
  'coupon',
  'facilities',
  'facilitiesDetails',
  'mp',
  'mpDetails',
])

export function showsTabBar(routeName: unknown): boolean {
  return typeof routeName === 'string' && TAB_BAR_ROUTES.has(routeName)
}
