/*
 * Mounts the shop queue screen with an empty queueMerchantCode and checks that it shows its
 * unavailable message, lists no shop and calls neither the api nor the phone. The settings, api
 * and platform modules are mocked, and the screen is imported after the mocks' own objects exist.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, loadCatalogue, setLocale } from '@/core/catalogues'
import type { Settings } from '@/core/settings'

// A build without the merchant validation code: the screen says so and asks nothing.
vi.mock('@/core/settings', async (load) => {
  // The real settings are spread first, so every setting but queueMerchantCode keeps its value.
  const actual = await load<{ settings: Settings }>()
  return { settings: { ...actual.settings, queueMerchantCode: '' } }
})

const api = {
  tenantCode: 'tessavine',
  shop: { list: vi.fn() },
  shopQueue: { list: vi.fn(), getQueueNo: vi.fn(), cancelQueueNo: vi.fn() },
  shopqueueticketrecords: { add: vi.fn(), update: vi.fn() },
}
vi.mock('@/core/api', () => ({ useApi: () => api }))
const position = { current: vi.fn(() => Promise.resolve(null)) }
const push = { available: true, getToken: vi.fn(() => Promise.resolve('tok')) }
vi.mock('@/core/platform', () => ({ phone: () => ({ position, push }) }))

const { default: StoreQueuingPage } = await import('./StoreQueuingPage.vue')

beforeAll(async () => {
  await loadCatalogue('en-US')
  setLocale('en-US')
})

describe('the shop queue screen without its merchant code', () => {
  it('says the queue is unavailable and sends no request', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/storequeuing', name: 'storeQueuing', component: StoreQueuingPage }],
    })
    await router.push('/storequeuing')
    const wrapper = mount(StoreQueuingPage, { global: { plugins: [Quasar, i18n, createPinia(), router] } })
    // Anything the screen starts on mount gets its turn here; without this wait, the checks below
    // for no calls could pass too early.
    await flushPromises()
    expect(wrapper.get('[data-test="queue-unavailable"]').text()).toBe(
      'Remote queuing is not available right now.',
    )
    expect(wrapper.findAll('[data-test="shop-entry"]')).toHaveLength(0)
    // Position and push token count too: a screen that cannot queue must not prompt the member for
    // either.
    for (const call of [api.shop.list, api.shopQueue.list, position.current, push.getToken]) {
      expect(call).not.toHaveBeenCalled()
    }
    wrapper.unmount()
  })
})
