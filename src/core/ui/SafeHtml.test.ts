/*
 * Mounts the markup component with small pieces of HTML and checks what it renders and where a tap
 * on a link goes. The platform module is replaced by a hoisted fake, so an opened address ends as
 * a recorded call on `browser.open`. Those call records are shared by the tests and cleared before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

// The link helper hands addresses to the phone bridge; this one only notes them.
const browser = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve(true)), handOff: vi.fn(() => true) }))
vi.mock('@/core/platform', () => ({ phone: () => ({ browser }) }))

describe('SafeHtml', () => {
  const opener = browser.open
  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the resolving implementation, so a later
    // `not.toHaveBeenCalled` cannot trip over an earlier test's tap.
    browser.open.mockClear()
    browser.handOff.mockClear()
  })

  it('shows cleaned markup only', () => {
    const wrapper = mount(SafeHtml, {
      props: { html: '<p><b>Hi</b><img src=x onerror="window.hit=1"></p><script>window.hit=2</script>' },
    })
    expect(wrapper.html()).not.toMatch(/onerror|script/)
    expect(wrapper.find('b').text()).toBe('Hi')
  })

  it('renders as a span inside a line of text when asked', () => {
    const wrapper = mount(SafeHtml, { props: { html: 'a<br>b', tag: 'span' } })
    expect(wrapper.element.tagName).toBe('SPAN')
  })

  it('follows the html prop when it changes', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<i>one</i>' } })
    await wrapper.setProps({ html: '<i>two</i>' })
    expect(wrapper.text()).toBe('two')
  })

  it('sends a tap on a link, or on a picture inside it, to the link helper and never lets the view follow it', () => {
    const wrapper = mount(SafeHtml, {
      props: {
        html: '<p>See <a href="https://shop.test/p" target="_blank"><img src="https://cdn.test/a.png"> here</a></p>',
        linkOptions: 'location=no',
      },
      attachTo: document.body,
    })
    // The event has to bubble to get from the picture to the link around it, and has to be
    // cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('img').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(opener).toHaveBeenCalledWith('https://shop.test/p', '_blank', 'location=no')
    wrapper.unmount()
  })

  it('does nothing for a tap outside any link or on a link it disarmed', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = mount(SafeHtml, { props: { html: '<p>text <a href="javascript:alert(1)">bad</a></p>' } })
    await wrapper.find('p').trigger('click')
    await wrapper.find('a').trigger('click')
    expect(opener).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })
})
