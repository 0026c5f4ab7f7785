import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import RootScreen from '../root.vue'

const screen = (page: string) => defineComponent({ template: `<div data-page="${page}">${page}</div>` })

describe('app shell', () => {
  it('draws the first screen at once and slides in the screens after it', async () => {
    // the phone opens on an address: the router's own first navigation draws it, as in the app
    const history = createMemoryHistory()
    history.replace('/login')
    const router = createRouter({
      history,
      routes: [
        { path: '/login', name: 'login', component: screen('login'), meta: { bare: true } },
        { path: '/register', name: 'register', component: screen('register'), meta: { bare: true } },
      ],
    })
    const wrapper = mount(RootScreen, { global: { plugins: [createAppStore(), router], stubs: { transition: false, 'van-nav-bar': true, 'van-tabbar': true, 'van-tabbar-item': true, 'van-icon': true } } })
    await router.isReady()
    await nextTick()
    // a first paint under a fade from transparent is no paint to the phone's browser
    expect(wrapper.get('[data-page=login]').classes()).toEqual([])

    await flushPromises()
    await router.push('/register')
    await nextTick()
    expect(wrapper.get('[data-page=register]').classes()).toContain('rk-next-enter-active')
    wrapper.unmount()
  })
})
