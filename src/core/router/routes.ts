import type { RouteMeta, RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  /** The facts each screen's route carries, read by the tab bar, the back arrows and the guard. */
  interface RouteMeta {
    /** The bottom tab bar shows on this screen. */
    tabBar?: boolean
    /** Where the back arrow goes when the screen was given no `back`. */
    back?: string
    /** The back arrow always goes to `back`, whatever the screen was given. */
    backFixed?: boolean
    /** For a signed-in member only: a visitor is sent to the sign-in screen (memberGuard). */
    member?: boolean
    /**
     * Shows a member's view or a visitor's: built only once the start-up sign-in has ended, so a
     * reload on it shows the member's view (memberGuard).
     */
    waitsForSignIn?: boolean
    /**
     * The member types into this screen: a return to the app leaves it as it is, where the other
     * screens are built anew (the typed text would be lost).
     */
    form?: boolean
  }
}

const tabBar = { tabBar: true } as const
const form = { form: true } as const

// Every screen is loaded on first use. The home route is the last child on purpose.
export const shellChildren = [
  { path: 'login', name: 'login', meta: form, component: () => import('@/account/LoginPage.vue') },
  { path: 'register', name: 'register', meta: form, component: () => import('@/account/RegisterPage.vue') },
  {
    path: 'reset',
    name: 'reset',
    meta: { member: true, form: true },
    component: () => import('@/account/ResetPasswordPage.vue'),
  },
  { path: 'forgot', name: 'forgot', meta: form, component: () => import('@/account/ForgotPasswordPage.vue') },
  {
    path: 'user',
    name: 'user',
    meta: { tabBar: true, member: true },
    component: () => import('@/account/UserPage.vue'),
  },
  {
    path: 'settings',
    name: 'settings',
    meta: { tabBar: true, waitsForSignIn: true },
    component: () => import('@/account/SettingPage.vue'),
  },
  { path: 'more', name: 'more', meta: tabBar, component: () => import('@/account/MorePage.vue') },
  { path: 'news', name: 'news', meta: tabBar, component: () => import('@/content/posts/NewsPage.vue') },
  {
    path: 'newsdetails',
    name: 'newsDetails',
    meta: { tabBar: true, back: '/news' },
    component: () => import('@/content/posts/NewsDetailsPage.vue'),
  },
  {
    path: 'facilities',
    name: 'facilities',
    meta: tabBar,
    component: () => import('@/content/posts/NewsPage.vue'),
  },
  {
    path: 'facilitiesdetails',
    name: 'facilitiesDetails',
    meta: { tabBar: true, back: '/facilities' },
    component: () => import('@/content/posts/NewsDetailsPage.vue'),
  },
  { path: 'members', name: 'members', meta: tabBar, component: () => import('@/content/posts/NewsPage.vue') },
  {
    path: 'membersdetails',
    name: 'membersDetails',
    meta: { tabBar: true, back: '/members' },
    component: () => import('@/content/posts/NewsDetailsPage.vue'),
  },
  { path: 'mp', name: 'mp', meta: tabBar, component: () => import('@/content/posts/NewsPage.vue') },
  {
    path: 'mpdetails',
    name: 'mpDetails',
    meta: { tabBar: true, back: '/mp' },
    component: () => import('@/content/posts/NewsDetailsPage.vue'),
  },
  { path: 'shop', name: 'shop', meta: tabBar, component: () => import('@/content/ShopPage.vue') },
  {
    path: 'history',
    name: 'history',
    meta: { tabBar: true, back: '/user', backFixed: true, member: true },
    component: () => import('@/rewards/history/HistoryPage.vue'),
  },
  {
    path: 'notification',
    name: 'notification',
    meta: { tabBar: true, waitsForSignIn: true },
    component: () => import('@/content/notifications/NotificationPage.vue'),
  },
  {
    path: 'coupon',
    name: 'coupon',
    meta: { tabBar: true, back: '/', member: true },
    component: () => import('@/rewards/wallet/CouponPage.vue'),
  },
  {
    path: 'privacy',
    name: 'privacy',
    meta: { back: '/settings' },
    component: () => import('@/content/ContentPage.vue'),
  },
  {
    path: 'terms',
    name: 'terms',
    meta: { back: '/settings' },
    component: () => import('@/content/ContentPage.vue'),
  },
  { path: 'refresh', name: 'refresh', component: () => import('@/shell/RefreshPage.vue') },
  {
    path: 'personalinfo',
    name: 'personalinfo',
    meta: { tabBar: true, back: '/settings', member: true, form: true },
    component: () => import('@/account/PersonalInfoPage.vue'),
  },
  {
    path: 'aboutus',
    name: 'aboutus',
    meta: { back: '/more' },
    component: () => import('@/content/ContentPage.vue'),
  },
  { path: 'roulette', name: 'roulette', component: () => import('@/rewards/luckyDraw/RoulettePage.vue') },
  {
    path: 'scorerule',
    name: 'scorerule',
    meta: { back: '/more' },
    component: () => import('@/content/ContentPage.vue'),
  },
  {
    path: 'storequeuing',
    name: 'storeQueuing',
    meta: { back: '/' },
    component: () => import('@/rewards/queue/StoreQueuingPage.vue'),
  },
  { path: 'qa', name: 'qa', meta: { back: '/more' }, component: () => import('@/content/QaPage.vue') },
  {
    path: 'contact',
    name: 'contact',
    meta: { back: '/more', form: true },
    component: () => import('@/content/ContactPage.vue'),
  },
  { path: '', name: 'dashboard', meta: tabBar, component: () => import('@/rewards/home/DashboardPage.vue') },
] as const satisfies readonly RouteRecordRaw[]

/**
 * The union of literal names, available because the list is declared `as const`. Annotating the
 * list as `RouteRecordRaw[]` instead would lose the literals, and misspelt names would no longer
 * fail to compile.
 */
export type RouteName = (typeof shellChildren)[number]['name']

/**
 * The children are spread into a new array because the `as const` tuple is readonly and the record
 * type wants a mutable one. The catch-all's position is not what makes it lose: Vue Router ranks
 * paths by how specific they are.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', component: () => import('@/shell/MainLayout.vue'), children: [...shellChildren] },
  { path: '/:pathMatch(.*)*', name: 'notFound', component: () => import('@/shell/NotFoundPage.vue') },
]

/**
 * Built once at load. Records without `meta`, such as `login`, get an empty object, and the `in`
 * test is what lets TypeScript read `meta` on a union where some members lack it.
 */
const metaByName = new Map<string, RouteMeta>(
  shellChildren.map((route) => [route.name, 'meta' in route ? route.meta : {}]),
)

/** The route facts of a screen, by its name. */
export function routeMeta(name: RouteName): RouteMeta {
  // `Map.get` is typed as possibly undefined; the empty object lets callers read a fact without a
  // null check.
  return metaByName.get(name) ?? {}
}
