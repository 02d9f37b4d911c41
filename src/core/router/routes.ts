import type { RouteRecordRaw } from 'vue-router'

// Every screen is loaded on first use. The home route is the last child on purpose.
export const shellChildren = [
  { path: 'login', name: 'login', component: () => import('@/account/LoginPage.vue') },
  { path: 'register', name: 'register', component: () => import('@/account/RegisterPage.vue') },
  { path: 'reset', name: 'reset', component: () => import('@/account/ResetPasswordPage.vue') },
  { path: 'forgot', name: 'forgot', component: () => import('@/account/ForgotPasswordPage.vue') },
  { path: 'user', name: 'user', component: () => import('@/account/UserPage.vue') },
  { path: 'settings', name: 'settings', component: () => import('@/account/SettingPage.vue') },
  { path: 'more', name: 'more', component: () => import('@/account/MorePage.vue') },
  { path: 'news', name: 'news', component: () => import('@/content/NewsPage.vue') },
  { path: 'newsdetails', name: 'newsDetails', component: () => import('@/content/NewsDetailsPage.vue') },
  { path: 'facilities', name: 'facilities', component: () => import('@/content/NewsPage.vue') },
  {
    path: 'facilitiesdetails',
    name: 'facilitiesDetails',
    component: () => import('@/content/NewsDetailsPage.vue'),
  },
  { path: 'members', name: 'members', component: () => import('@/content/NewsPage.vue') },
  {
    path: 'membersdetails',
    name: 'membersDetails',
    component: () => import('@/content/NewsDetailsPage.vue'),
  },
  { path: 'mp', name: 'mp', component: () => import('@/content/NewsPage.vue') },
  { path: 'mpdetails', name: 'mpDetails', component: () => import('@/content/NewsDetailsPage.vue') },
  { path: 'shop', name: 'shop', component: () => import('@/content/ShopPage.vue') },
  { path: 'history', name: 'history', component: () => import('@/rewards/HistoryPage.vue') },
  { path: 'notification', name: 'notification', component: () => import('@/content/NotificationPage.vue') },
  { path: 'coupon', name: 'coupon', component: () => import('@/rewards/CouponPage.vue') },
  { path: 'privacy', name: 'privacy', component: () => import('@/content/ContentPage.vue') },
  { path: 'terms', name: 'terms', component: () => import('@/content/ContentPage.vue') },
  { path: 'refresh', name: 'refresh', component: () => import('@/shell/RefreshPage.vue') },
  { path: 'personalinfo', name: 'personalinfo', component: () => import('@/account/PersonalInfoPage.vue') },
  { path: 'aboutus', name: 'aboutus', component: () => import('@/content/ContentPage.vue') },
  { path: 'roulette', name: 'roulette', component: () => import('@/rewards/RoulettePage.vue') },
  { path: 'scorerule', name: 'scorerule', component: () => import('@/content/ContentPage.vue') },
  { path: 'storequeuing', name: 'storeQueuing', component: () => import('@/rewards/StoreQueuingPage.vue') },
  { path: 'qa', name: 'qa', component: () => import('@/content/QaPage.vue') },
  { path: 'contact', name: 'contact', component: () => import('@/content/ContactPage.vue') },
  { path: '', name: 'dashboard', component: () => import('@/rewards/DashboardPage.vue') },
] as const satisfies readonly RouteRecordRaw[]

export type RouteName = (typeof shellChildren)[number]['name']

export const routes: RouteRecordRaw[] = [
  { path: '/', component: () => import('@/shell/MainLayout.vue'), children: [...shellChildren] },
  { path: '/:pathMatch(.*)*', name: 'notFound', component: () => import('@/shell/NotFoundPage.vue') },
]

/** Where a screen's back arrow goes when it was given no `back`. */
export const backFallback: Partial<Record<RouteName, string>> = {
  newsDetails: '/news',
  facilitiesDetails: '/facilities',
  membersDetails: '/members',
  mpDetails: '/mp',
  history: '/user',
  coupon: '/',
  privacy: '/settings',
  terms: '/settings',
  personalinfo: '/settings',
  aboutus: '/more',
  scorerule: '/more',
  storeQueuing: '/',
  qa: '/more',
  contact: '/more',
}
