/*
 * Drives the settlement card form and the identity authentication form against a fake transport
 * that holds requests until a case answers them, so late, refused and out-of-order answers can be
 * staged. A case mounts a form, flushes promises so that its requests go out, answers them by
 * address through `service`, and then checks the next payload, the toasts or the route. `service`
 * and `toasts` are shared by all cases and renewed before each one. Uploads do not pass through
 * that transport but through fetch, which the cases stub themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import app from '@/app'
import CartView from '../cart-view.vue'
import AuthenticationInfo from '../authentication-info.vue'
import { fakeTransport } from './merchant-fake'

const Blank = defineComponent({ template: '<div />' })
let service: ReturnType<typeof fakeTransport>
const toasts: string[] = []

/**
 * Starts the first navigation without waiting for it. Callers await isReady before mounting,
 * otherwise a form could be set up before the query of `path` is in the current route.
 */
function routerAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/userCenter', name: 'userCenter', component: Blank },
      { path: '/authenticationInfo', name: 'authenticationInfo', component: Blank },
    ],
  })
  void router.push(path)
  return router
}

beforeEach(() => {
  service = fakeTransport()
  toasts.length = 0
  vi.spyOn(app.uiKit, 'toast').mockImplementation((text) => void toasts.push(text))
})
afterEach(() => {
  service.restore()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('settlement card', () => {
  it('fills only what is still empty from a late merchant answer, and sends the choices made apart from the form', async () => {
    const router = routerAt('/')
    await router.isReady()
    const wrapper = mount(CartView, { global: { plugins: [router], stubs: { 'van-icon': true } } })
    await flushPromises()
    // undefined is not null, so this counts as an accepted answer that holds no stored card, not
    // as a refusal.
    service.last('/api/getSettleCardOne')!.answer(undefined)
    await flushPromises()
    expect(service.last('/api/getBankList')?.data).toEqual({ gateCode: '', settlementFlag: 1 })
    // One bankNo is text and the other a number; the payload checked below must carry 103 as the
    // number it came as.
    service.last('/api/getBankList')!.answer([
      { bankNo: '102', bankName: '工商银行' },
      { bankNo: 103, bankName: '农业银行' },
    ])
    service.last('/api/getSysArea')!.answer([{ id: '370000', name: '山东省' }])
    await flushPromises()
    // The same address serves the provinces and then the cities. The flush above lets the form ask
    // again, so `last` now finds the second request.
    service.last('/api/getSysArea')!.answer([{ id: '370100', name: '济南市' }])
    await wrapper.find('[data-field="cardNo"] input').setValue('6217001234567890')
    await wrapper.find('[data-field="holderMobile"] input').setValue('13905318842')
    // Answered after the typing on purpose: the typed card number must survive, while the empty
    // holder is filled from merName and idNumber goes out as holderIdNumber.
    service.last('/api/userInfo')!.answer({ merName: '齐鲁鲜奶直营店', idNumber: '37011319820612301X' })
    await flushPromises()
    expect((wrapper.find('[data-field="cardNo"] input').element as HTMLInputElement).value).toBe('6217001234567890')
    expect((wrapper.find('[data-field="cardHolder"] input').element as HTMLInputElement).value).toBe('齐鲁鲜奶直营店')
    // The option value is the position in the bank list, so '1' picks the second bank, number 103.
    await wrapper.find('[data-field="bankNo"] select').setValue('1')
    await wrapper.find('[data-action="save"]').trigger('click')
    await flushPromises()
    // toEqual treats an undefined id like an absent one, so a new card passes either way.
    expect(service.last('/api/addCard')?.data).toEqual({
      id: undefined,
      cardHolder: '齐鲁鲜奶直营店',
      holderIdNumber: '37011319820612301X',
      holderMobile: '13905318842',
      bankName: '农业银行',
      bankNo: 103,
      cardNo: '6217001234567890',
      provice: '370000',
      city: '370100',
    })
    // a refusal keeps the fields and gives the button back
    service.last('/api/addCard')!.answer(null)
    await flushPromises()
    expect((wrapper.find('[data-action="save"]').element as HTMLButtonElement).disabled).toBe(false)
    await wrapper.find('[data-action="save"]').trigger('click')
    service.last('/api/addCard')!.answer('修改成功')
    await flushPromises()
    // One toast in all: the refused save added none.
    expect(toasts).toEqual(['修改成功！'])
    expect(router.currentRoute.value.name).toBe('userCenter')
  })

  // Five digits are stopped with a toast. The stored mask is no complete number either, but it
  // goes out with id 9 when it is typed back exactly as the service sent it.
  it('refuses a half-typed card number, but passes the stored mask untouched', async () => {
    const router = routerAt('/')
    await router.isReady()
    const wrapper = mount(CartView, { global: { plugins: [router], stubs: { 'van-icon': true } } })
    await flushPromises()
    service.last('/api/getSettleCardOne')!.answer({ id: '9', cardNo: '6228****6612', holderMobile: '13905318842', bankNo: '103', provice: '370000', city: '370100' })
    await flushPromises()
    await wrapper.find('[data-field="cardNo"] input').setValue('62284')
    await wrapper.find('[data-action="save"]').trigger('click')
    expect(toasts).toEqual(['请输入正确的银行卡号'])
    await wrapper.find('[data-field="cardNo"] input').setValue('6228****6612')
    await wrapper.find('[data-action="save"]').trigger('click')
    await flushPromises()
    expect(service.last('/api/addCard')?.data).toMatchObject({ id: '9', cardNo: '6228****6612' })
  })
})

describe('identity authentication', () => {
  // Returns the form with its stored data answered: side 1 has a picture, side 2 an empty address,
  // and name and ID number are blank, so a case that submits has to type them first. The flag
  // travels in the query, as text.
  async function openAuthentication(flag = '0') {
    const router = routerAt(`/?identityAuthFlag=${flag}`)
    await router.isReady()
    const wrapper = mount(AuthenticationInfo, { global: { plugins: [router], stubs: { 'van-icon': true } } })
    await flushPromises()
    service.last('/api/certificationInfo')!.answer({
      userName: '',
      idNumber: '',
      picList: [
        { id: 'front', ossUrl: 'https://service.example/api/picture/a', fileDescription: '身份证正面', authNo: 1 },
        { id: 'back', ossUrl: '', fileDescription: '身份证反面', authNo: 2 },
      ],
    })
    await flushPromises()
    return { wrapper, router }
  }

  it('shows a stored front side and the prompt for the back, and neither button nor mark without a flag', async () => {
    const { wrapper } = await openAuthentication()
    expect(wrapper.find('[data-auth-no="1"] img').attributes('src')).toBe('https://service.example/api/picture/a')
    expect(wrapper.find('[data-auth-no="2"]').text()).toContain('上传身份证反面')
    // The first form is still mounted, but calls are kept in order, so `last` inside the helper
    // answers the request of this second form.
    const { wrapper: none } = await openAuthentication('')
    expect(none.find('[data-action="submit"]').exists()).toBe(false)
    expect(none.text()).not.toContain('已认证')
  })

  it('says so when an upload fails and keeps the old picture, then reopens as authenticated only after an accepted submission', async () => {
    // The upload is refused by code 1 in the body although the HTTP status is 200, so the form
    // cannot go by the status alone.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '请上传 JPG 或 PNG 图片' }), { status: 200 })),
    )
    const { wrapper, router } = await openAuthentication()
    const input = wrapper.find('[data-auth-no="1"] input[type=file]')
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([0x89, 0x50])], 'front.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(toasts).toEqual(['请上传 JPG 或 PNG 图片'])
    expect(wrapper.find('[data-auth-no="1"] img').attributes('src')).toBe('https://service.example/api/picture/a')

    await wrapper.find('input[name=userName]').setValue('王立')
    await wrapper.find('input[name=idNumber]').setValue('37011319820612301X')
    await wrapper.find('[data-action="submit"]').trigger('click')
    // null runs only the complete callback. The query must then keep flag '0', and the button must
    // work again for the second tap.
    service.last('/api/certification')!.answer(null)
    await flushPromises()
    expect(router.currentRoute.value.query.identityAuthFlag).toBe('0')
    await wrapper.find('[data-action="submit"]').trigger('click')
    // The front keeps its old address after the failed upload, and the back goes out with an empty
    // one, so a side without a picture does not hold up the submission.
    expect(service.last('/api/certification')?.data).toMatchObject({ userName: '王立', picList: [{ ossUrl: 'https://service.example/api/picture/a' }, { ossUrl: '' }] })
    service.last('/api/certification')!.answer('认证信息已提交')
    await flushPromises()
    expect(router.currentRoute.value.query.identityAuthFlag).toBe('1')
  })

  it('moves nobody when the submission is accepted after the user has left', async () => {
    const { wrapper, router } = await openAuthentication()
    await wrapper.find('input[name=userName]').setValue('王立')
    await wrapper.find('input[name=idNumber]').setValue('37011319820612301X')
    await wrapper.find('[data-action="submit"]').trigger('click')
    await flushPromises()
    // Spied on before the form is unmounted and the answer given, so a navigation caused by that
    // late answer would be recorded. The toast is still expected, only the move is not.
    const replace = vi.spyOn(router, 'replace')
    wrapper.unmount()
    service.last('/api/certification')!.answer('认证信息已提交')
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    expect(toasts).toEqual(['认证信息已提交'])
  })

  /** uploads that answer when the test says, in any order */
  function heldUploads() {
    // Each fetch adds its own resolver, so the index is the order in which the uploads started:
    // waiting[1] can be answered before waiting[0].
    const waiting: Array<(answer: { code: number; result?: string; msg?: string }) => void> = []
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => waiting.push((answer) => resolve(new Response(JSON.stringify(answer), { status: 200 }))))),
    )
    return waiting
  }
  // Side 1 is the front and 2 the back. The files are defined directly on the element because a
  // script cannot type a path into a file input; `configurable` lets the property be defined
  // again, without which a second choice for the same side would throw.
  async function choosePicture(wrapper: Awaited<ReturnType<typeof openAuthentication>>['wrapper'], authNo: number, name: string) {
    const input = wrapper.find(`[data-auth-no="${authNo}"] input[type=file]`)
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([0x89, 0x50])], name, { type: 'image/png' })], configurable: true })
    await input.trigger('change')
  }
  // Types the two values the opened form lacks and taps submit. The flush gives a submission time
  // to go out, so a caller that then finds none knows it was held back.
  async function fillAndSubmit(wrapper: Awaited<ReturnType<typeof openAuthentication>>['wrapper']) {
    await wrapper.find('input[name=userName]').setValue('王立')
    await wrapper.find('input[name=idNumber]').setValue('37011319820612301X')
    await wrapper.find('[data-action="submit"]').trigger('click')
    await flushPromises()
  }

  // Besides the upload's answer, each row gives the pictures expected in the submission, or null
  // when nothing may be sent, and the toasts expected.
  it.each([
    ['is stored', { code: 0, result: 'https://service.example/api/picture/b' }, [{ ossUrl: 'https://service.example/api/picture/a' }, { ossUrl: 'https://service.example/api/picture/b' }], []],
    ['fails', { code: 1, msg: '图片上传失败，请重试' }, null, ['图片上传失败，请重试']],
  ])('sends no side whose upload is still running: "添    加" waits, and submits once it %s or not at all', async (_case, answer, sentPictures, told) => {
    const uploads = heldUploads()
    const { wrapper } = await openAuthentication()
    await choosePicture(wrapper, 2, 'back.png')
    await fillAndSubmit(wrapper)
    // The tap is remembered while the upload runs: nothing is sent yet, and the button stays
    // disabled. No second tap follows, so the submission checked below is started by the upload's
    // answer.
    expect(service.to('/api/certification')).toHaveLength(0)
    expect((wrapper.find('[data-action="submit"]').element as HTMLButtonElement).disabled).toBe(true)
    uploads[0]!(answer)
    await flushPromises()
    expect(toasts).toEqual(told)
    if (sentPictures) expect(service.last('/api/certification')?.data).toMatchObject({ picList: sentPictures })
    else expect(service.to('/api/certification')).toHaveLength(0)
    // ready again once nothing is sent, busy while the submission is out
    expect((wrapper.find('[data-action="submit"]').element as HTMLButtonElement).disabled).toBe(sentPictures !== null)
  })

  it('sends the file chosen last for a side, whatever order the uploads answer in, and nothing once the user has left', async () => {
    const uploads = heldUploads()
    const { wrapper } = await openAuthentication()
    await choosePicture(wrapper, 2, 'first.png')
    await choosePicture(wrapper, 2, 'second.png')
    // The file chosen last answers first. The answer for first.png then arrives at the end and
    // must not replace it.
    uploads[1]!({ code: 0, result: 'https://service.example/api/picture/second' })
    await flushPromises()
    uploads[0]!({ code: 0, result: 'https://service.example/api/picture/first' })
    await flushPromises()
    await fillAndSubmit(wrapper)
    expect(service.to('/api/certification')).toHaveLength(1)
    // The empty object matches the front side whatever it holds; only the back matters here.
    expect(service.last('/api/certification')?.data).toMatchObject({ picList: [{}, { ossUrl: 'https://service.example/api/picture/second' }] })

    const { wrapper: leaving } = await openAuthentication()
    await choosePicture(leaving, 1, 'front.png')
    await fillAndSubmit(leaving)
    leaving.unmount()
    // Index 2, because the same list goes on counting after the two uploads of the first form. The
    // total of submissions must stay at the one that form made.
    uploads[2]!({ code: 0, result: 'https://service.example/api/picture/c' })
    await flushPromises()
    expect(service.to('/api/certification')).toHaveLength(1)
  })
})
