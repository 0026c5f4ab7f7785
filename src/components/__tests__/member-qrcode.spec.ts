import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { customerGather } from '@/services/api/customerGather'
import { HUB_KEY, createHubClient, QR_SCAN_RECEIVED } from '@/services/hub'
import { createAppStore } from '@/store'
import MemberQrcode from '../member-qrcode.vue'
import { memoryTransport } from './memory-hub'

const Blank = defineComponent({ template: '<div />' })

function setup(options: { connected?: boolean } = {}) {
  const store = createAppStore(false)
  const hub = memoryTransport()
  const client = createHubClient(hub.transport, store)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/userCenter', name: 'userCenter', component: Blank },
    ],
  })
  const answers: Array<(url: string) => void> = []
  const asked: unknown[] = []
  vi.spyOn(customerGather, 'myTempQrCode').mockImplementation((request) => {
    asked.push(request?.data)
    answers.push((url) => request?.success?.({ url }))
    return Promise.resolve()
  })
  if (options.connected) {
    client.connectAndRegister()
    hub.register('conn-1')
  }
  const wrapper = mount(MemberQrcode, { props: { show: false }, global: { plugins: [store, router], provide: { [HUB_KEY as symbol]: client } } })
  const loading = () => wrapper.find('.rk-qrcode__loading').exists()
  const picture = () => wrapper.find('img').attributes('src')
  return { store, hub, router, wrapper, answers, asked, loading, picture }
}

afterEach(() => vi.restoreAllMocks())

describe('member QR-code widget', () => {
  it('shown while the hub is connected: the loading card, then the picture', async () => {
    const t = setup({ connected: true })
    await t.wrapper.setProps({ show: true })
    expect(t.wrapper.text()).toContain('会员扫描二维码')
    expect(t.wrapper.text()).toContain('正在加载,请稍后...')
    expect(t.asked).toEqual([{ connectionId: 'conn-1' }])
    t.answers[0]!('https://codes.example/a.png')
    await flushPromises()
    expect(t.loading()).toBe(false)
    expect(t.picture()).toBe('https://codes.example/a.png')
    expect(t.wrapper.text()).toContain('让会员微信扫描一下')
  })

  it('shown while the hub is not connected: connects, and loads once it has registered', async () => {
    const t = setup()
    await t.wrapper.setProps({ show: true })
    expect(t.hub.opened).toBe(1)
    expect(t.asked).toEqual([])
    expect(t.loading()).toBe(true)
    t.hub.register('conn-7')
    expect(t.store.state.appData.isConnectionHub).toBe(true)
    expect(t.asked).toEqual([{ connectionId: 'conn-7' }])
    t.answers[0]!('https://codes.example/b.png')
    await flushPromises()
    expect(t.picture()).toBe('https://codes.example/b.png')
  })

  it('hidden and shown again: the loading card until a new code arrives; a late answer is dropped', async () => {
    const t = setup({ connected: true })
    await t.wrapper.setProps({ show: true })
    t.answers[0]!('https://codes.example/first.png')
    await flushPromises()
    await t.wrapper.setProps({ show: false })
    expect(t.wrapper.find('.rk-qrcode').exists()).toBe(false)
    expect(t.store.getters.listeners(QR_SCAN_RECEIVED)).toHaveLength(0)
    await t.wrapper.setProps({ show: true })
    expect(t.loading()).toBe(true)
    t.answers[0]!('https://codes.example/stale.png')
    await flushPromises()
    expect(t.loading()).toBe(true)
    t.answers[1]!('https://codes.example/second.png')
    await flushPromises()
    expect(t.picture()).toBe('https://codes.example/second.png')
  })

  it('a scan received while shown opens the user centre; "取消" asks the host to hide it', async () => {
    const t = setup({ connected: true })
    await t.wrapper.setProps({ show: true })
    t.hub.push(QR_SCAN_RECEIVED, 'scanner-1', { nick: '会员' })
    await flushPromises()
    expect(t.router.currentRoute.value.name).toBe('userCenter')
    await t.wrapper.find('.rk-qrcode__cancel').trigger('click')
    expect(t.wrapper.emitted('update:show')).toEqual([[false]])
    expect(t.wrapper.emitted('show')).toEqual([[false]])
  })

  it('stops listening when its host goes away', async () => {
    const t = setup({ connected: true })
    await t.wrapper.setProps({ show: true })
    t.wrapper.unmount()
    expect(t.store.getters.listeners(QR_SCAN_RECEIVED)).toHaveLength(0)
  })
})
