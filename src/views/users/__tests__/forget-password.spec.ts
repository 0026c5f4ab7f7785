/*
 * Mounts the password recovery page with a stubbed user service and checks what it sends, what it
 * says and where it goes afterwards. One helper performs a whole run, from the history state and
 * the stubs through typing and tapping to the settled navigation, and returns the recorders the
 * cases assert on. The destination rests on two inputs set before mounting: the flag in the
 * history state and the configured portal address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import app, { type AjaxOptions } from '@/app'
import type { ServiceRegistry } from '@/services/api'
import { focus } from '@/utils/focus'
import { tap } from '@/utils/tap'
import ForgetPassword from '../forget-password.vue'

const Blank = defineComponent({ template: '<div />' })
type Call = AjaxOptions<Record<string, string>, unknown>

async function openRecovery(flag: unknown, answer: unknown) {
  window.history.replaceState(flag === undefined ? {} : { params: { flag } }, '')
  const sent: Array<{ op: string; data: Record<string, string> | undefined }> = []
  // Calls success and then complete synchronously; the code request succeeds with undefined, so
  // `answer` reaches only the recovery request.
  const answering = (op: string) => (options: Call) => {
    sent.push({ op, data: options.data ?? undefined })
    options.success?.(op === 'sendMsg' ? undefined : answer)
    options.complete?.()
    return Promise.resolve()
  }
  app.api = { user: { sendMsg: answering('sendMsg'), updatePasswordForSendSMS: answering('updatePasswordForSendSMS') } } as unknown as ServiceRegistry
  const toasts = vi.spyOn(app.uiKit, 'toast').mockImplementation(() => {})
  const assign = vi.fn()
  vi.stubGlobal('location', { ...window.location, assign })
  // A memory history leaves the window.history state set above alone. '/' has no name, so the
  // returned route name is undefined unless the page goes to login.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/login', name: 'login', component: Blank },
    ],
  })
  const wrapper = mount(ForgetPassword, { global: { plugins: [router], directives: { focus, tap }, stubs: { 'van-icon': true } } })
  await wrapper.find('input[name=mobile]').setValue('15912345602')
  await wrapper.find('input[name=newPassword]').setValue('new-ranch-2')
  // timers of the page itself, before any countdown
  const baseTimers = vi.getTimerCount()
  await wrapper.find('.rk-code-button').trigger('click')
  // Typed after the code was requested, which is why the first request carries an empty
  // validationCode.
  await wrapper.find('input[name=validationCode]').setValue('123456')
  await wrapper.find('.rk-account__submit').trigger('click')
  await flushPromises()
  return { sent, toasts, assign, route: router.currentRoute.value.name, wrapper, baseTimers }
}

describe('password recovery', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    app.Config.webPortalUrl = 'https://portal.ranch.example/'
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    app.Config.webPortalUrl = ''
  })

  it('asks for the code with the code field first, then the mobile number, and recovers with the typed values', async () => {
    const { sent, wrapper, baseTimers } = await openRecovery(1, '密码已重置，')
    // The keys are compared as arrays because toEqual ignores the key order of objects.
    expect(sent.map(({ op, data }) => [op, Object.keys(data ?? {})])).toEqual([
      ['sendMsg', ['validationCode', 'mobile']],
      ['updatePasswordForSendSMS', ['mobile', 'newPassword', 'validationCode']],
    ])
    expect(sent[0]!.data).toEqual({ validationCode: '', mobile: '15912345602' })
    expect(wrapper.find('.rk-code-button').text()).toBe('重新发送(60s)')
    // The countdown adds exactly one timer, and unmounting must clear it.
    expect(vi.getTimerCount()).toBe(baseTimers + 1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(baseTimers)
  })

  // The flag counts only as the number 1: the text "1" leads to the portal, just as a missing flag
  // does.
  it.each([
    ['the number 1', 1, 'login', 0],
    ['no flag', undefined, '/', 1],
    ['the text "1"', '1', '/', 1],
  ])('opened with %s: a successful recovery goes to the right place', async (_case, flag, route, portal) => {
    const t = await openRecovery(flag, '密码已重置，')
    expect(t.toasts).toHaveBeenLastCalledWith('密码已重置，请重新登录!')
    expect(t.route ?? '/').toBe(route)
    expect(t.assign).toHaveBeenCalledTimes(portal)
    if (portal) expect(t.assign).toHaveBeenCalledWith('https://portal.ranch.example/')
  })

  it('goes to login when no portal is configured, and shows a message-only answer before "请重新登录!"', async () => {
    // Replaces the address from beforeEach; without a flag the run would otherwise end at the
    // portal.
    app.Config.webPortalUrl = ''
    const t = await openRecovery(undefined, { code: 0, msg: '修改成功' })
    expect(t.toasts).toHaveBeenLastCalledWith('修改成功请重新登录!')
    expect(t.route).toBe('login')
    expect(t.assign).not.toHaveBeenCalled()
  })
})
