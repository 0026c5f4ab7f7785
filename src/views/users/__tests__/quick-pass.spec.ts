/*
 * Drives the quick payment screen from the choice of a channel to the gateway form, against the
 * fake transport. The chosen channel leads to a request for cards, for banks or for neither; save
 * sends a pre-order, its answer opens a confirmation, and confirming sends the order, whose
 * acceptance submits an HTML form to the gateway. The cases cut this chain at different points and
 * check that stale answers, refusals, a changed amount or leaving the screen stop it. Dialogs and
 * the form submission are replaced by spies where a case reaches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import app from '@/app'
import QuickPass from '../quick-pass.vue'
import { fakeTransport } from './merchant-fake'

const Blank = defineComponent({ template: '<div />' })
/**
 * showLabel decides what the screen asks for besides the amount: 1 a card, 2 a bank, 0 neither.
 * gateNo is "M" plus the code and goes out as merId, so WY02 is expected as MWY02.
 */
const gate = (gateCode: string, showLabel: number) => ({ gateCode, gateName: gateCode, rate: 55, chargeFee: 2, gateInfo: { gateNo: `M${gateCode}`, showLabel, minAmount: 10, maxAmount: 50000, tType: 1 } })
const GATES = { data: [gate('KJ01', 1), gate('WY02', 2), gate('ZF03', 0)] }
/**
 * Month 12 and year 2022 are joined in the order as expireDate 1222, and tradeGateNo is the gate
 * number of a payment with this card.
 */
const CARD = { id: '7', bankName: '工商银行', cardHolder: '王立', cardNo: '6222****0318', tradeGateNo: 'KJ01-102', validityMonth: '12', validityYear: '2022', holderMobile: '13905318842' }
const BANKS = [
  { bankNo: '102', bankName: '工商银行', tradeGateNo: 'WY02-102' },
  { bankNo: '103', bankName: '农业银行', tradeGateNo: 'WY02-103' },
]

let service: ReturnType<typeof fakeTransport>
const toasts: string[] = []

/**
 * Returns once the channel list is answered. The first channel, KJ01, is then already chosen, so a
 * card request is waiting and a case on that channel has to answer it.
 */
async function openQuickPass() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/settlementAdd', name: 'settlementAdd', component: Blank },
    ],
  })
  const wrapper = mount(QuickPass, { global: { plugins: [router], stubs: { 'van-icon': true } } })
  await flushPromises()
  service.last('/api/merGateInfo')!.answer(GATES)
  await flushPromises()
  return wrapper
}

/**
 * The options are valued by position in GATES: '0' is KJ01, '1' is WY02 and '2' is ZF03.
 */
const gateField = (wrapper: Awaited<ReturnType<typeof openQuickPass>>) => wrapper.find('[data-field="gateCode"] select')

describe('quick payment', () => {
  beforeEach(() => {
    service = fakeTransport()
    toasts.length = 0
    vi.spyOn(app.uiKit, 'toast').mockImplementation((text) => void toasts.push(text))
    app.Config.payGatewayOrigins = ['https://pay.example.com']
  })
  afterEach(() => {
    service.restore()
    vi.restoreAllMocks()
    // One case searches the whole document for a form, so nothing may be left there by another.
    document.body.innerHTML = ''
  })

  it('names each field by the label of its row, the card picker drawn by the screen itself too', async () => {
    const wrapper = await openQuickPass()
    service.last('/api/getBankCardList')!.answer([CARD])
    await flushPromises()
    const named = wrapper.findAll('.rk-form__row').map((row) => {
      const control = row.find('select, input')
      // The control's name counts only if a label points to the control's id. A row with no
      // control, or with an unconnected label, gives null, and the list of such rows must be
      // empty.
      return [row.find('.rk-form__label').text(), control.exists() && row.find(`label[for="${control.attributes('id')}"]`).exists() ? control.attributes('name') : null]
    })
    expect(named).toContainEqual(['支付卡', 'cardId'])
    expect(named.filter(([, name]) => name === null)).toEqual([])
  })

  it('drops the card answer of a channel no longer chosen and asks for a bank on a bank channel without one', async () => {
    const wrapper = await openQuickPass()
    // The request made for KJ01 on opening, left unanswered until the end of the case.
    const [stale] = service.to('/api/getBankCardList')
    expect(stale?.data).toEqual({ gateCode: 'KJ01' })
    await gateField(wrapper).setValue('1')
    // With an empty list no bank can be chosen, so save must stop at the bank message.
    service.last('/api/getBankList')!.answer([])
    await flushPromises()
    await wrapper.find('[data-action="save"]').trigger('click')
    expect(toasts).toEqual(['请选择银行'])

    await gateField(wrapper).setValue('0')
    // the answer for the channel chosen again comes first, the stale one last
    service.last('/api/getBankCardList')!.answer([])
    // This request was made for KJ01 too, the channel chosen again, so the channel code alone
    // cannot tell the two answers apart. If the stale one were taken, its card would replace the
    // prompt to add one.
    stale!.answer([CARD])
    await flushPromises()
    expect(wrapper.findAll('select[name=cardId] option').map((option) => option.text())).toEqual(['请添加银行卡'])
    await wrapper.find('[data-action="save"]').trigger('click')
    expect(toasts).toEqual(['请选择银行', '请添加银行卡'])
    expect(service.to('/api/unifiedOrderPre')).toHaveLength(0)
  })

  it('sends the chosen bank’s gate number, and after a failed order takes the indicator down and shows the form again', async () => {
    const loading = vi.spyOn(app.uiKit, 'showLoading').mockImplementation(() => {})
    const hidden = vi.spyOn(app.uiKit, 'hideLoading').mockImplementation(() => {})
    // Presses the button with index 1, which goes on with the payment; index 0 is "取消".
    vi.spyOn(app.uiKit, 'confirm').mockImplementation((_text, _title, _labels, callback) => callback({ index: 1 }))
    const wrapper = await openQuickPass()
    await gateField(wrapper).setValue('1')
    service.last('/api/getBankList')!.answer(BANKS)
    await flushPromises()
    // Position 1 in BANKS is bank 103, whose tradeGateNo becomes the gateId WY02-103 of the
    // pre-order.
    await wrapper.find('[data-field="bankNo"] select').setValue('1')
    await wrapper.find('[data-field="amount"] input').setValue('66.6')
    await wrapper.find('[data-action="save"]').trigger('click')
    await flushPromises()
    expect(service.last('/api/unifiedOrderPre')?.data).toMatchObject({ merId: 'MWY02', gateId: 'WY02-103', transAmt: '66.6', payCard: {}, settleCard: {}, merGateInfo: { gateCode: 'WY02', rate: 55 } })
    // The order data sits under paymentInfo here and at the top level in the other cases; the
    // screen takes both shapes.
    service.last('/api/unifiedOrderPre')!.answer({ paymentInfo: { payUrl: 'https://pay.example.com/gate', ordId: 'O1', merId: 'MWY02', gateId: 'WY02-103', transAmt: '66.6' } })
    await flushPromises()
    expect(loading).toHaveBeenCalledWith('正在加载..', 'div')
    expect(service.last('/api/unifiedOrder')?.data).toMatchObject({ ordId: 'O1' })
    // The refusal comes after the indicator went up, so it must be hidden, the form must be back
    // with its button, and no gateway form may be in the document.
    service.last('/api/unifiedOrder')!.answer(null)
    await nextTick()
    expect(hidden).toHaveBeenCalled()
    expect(wrapper.find('[data-action="save"]').exists()).toBe(true)
    expect(document.querySelector('form')).toBeNull()
  })

  it('sends gate number -1 after a change from a card channel to one that takes neither card nor bank', async () => {
    const wrapper = await openQuickPass()
    service.last('/api/getBankCardList')!.answer([CARD])
    await flushPromises()
    // The card of KJ01 has been loaded by now. Its gate number KJ01-102 must not be carried over
    // to ZF03, which sends -1 instead.
    await gateField(wrapper).setValue('2')
    await wrapper.find('[data-field="amount"] input').setValue('20')
    await wrapper.find('[data-action="save"]').trigger('click')
    await flushPromises()
    expect(service.last('/api/unifiedOrderPre')?.data).toMatchObject({ gateId: -1, merGateInfo: { gateCode: 'ZF03' } })
  })

  it('posts the gateway form with the chosen card in the gateway’s terms, and only to an allowed origin', async () => {
    vi.spyOn(app.uiKit, 'showLoading').mockImplementation(() => {})
    const alerts = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    vi.spyOn(app.uiKit, 'confirm').mockImplementation((_text, _title, _labels, callback) => callback({ index: 1 }))
    const posted: HTMLFormElement[] = []
    // Keeps the form for inspection in place of a real submission. It is a plain function, not an
    // arrow, because `this` has to be the submitted form.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      posted.push(this)
    })
    const wrapper = await openQuickPass()
    service.last('/api/getBankCardList')!.answer([CARD])
    await flushPromises()
    await wrapper.find('[data-action="save"]').trigger('click')
    // This origin is not in payGatewayOrigins, so the chain ends with an alert before any order is
    // sent. The next tap must still be able to start a new pre-order.
    service.last('/api/unifiedOrderPre')!.answer({ payUrl: 'https://evil.example/gate', ordId: 'O2' })
    await flushPromises()
    expect(alerts).toHaveBeenCalledWith('支付网关地址不在允许的范围内，未发起支付')
    expect(service.to('/api/unifiedOrder')).toHaveLength(0)

    await wrapper.find('[data-action="save"]').trigger('click')
    service.last('/api/unifiedOrderPre')!.answer({ payUrl: 'https://pay.example.com/gate', ordId: 'O3', gateId: 'KJ01-102' })
    await flushPromises()
    // expireDate is the month followed by the last two digits of the year: 12 and 2022 give 1222.
    expect(service.last('/api/unifiedOrder')?.data).toMatchObject({ payCard: { accno: '6222****0318', expireDate: '1222', bkMobileNo: '13905318842' } })
    service.last('/api/unifiedOrder')!.answer('订单已创建')
    await flushPromises()
    expect(posted).toHaveLength(1)
    expect(posted[0]!.action).toBe('https://pay.example.com/gate')
    const fields = new FormData(posted[0]!)
    // The nested payCard values arrive as flat form fields with the object's name in front, accno
    // as payCardAccno.
    expect([fields.get('ordId'), fields.get('payCardExpireDate'), fields.get('payCardAccno')]).toEqual(['O3', '1222', '6222****0318'])
  })

  // Gives the disabled state of channel, card, amount and "+", in that order, so one array
  // comparison covers the four.
  const controls = (wrapper: Awaited<ReturnType<typeof openQuickPass>>) =>
    ['[data-field="gateCode"] select', 'select[name=cardId]', '[data-field="amount"] input', '[data-action="add-card"]'].map((selector) => (wrapper.find(selector).element as HTMLInputElement).disabled)

  it('holds channel, card, amount and "+" while the pre-order is out and its answer waits for the confirmation, and gives them back on "取消"', async () => {
    const answers: Array<(pressed: { index: number }) => void> = []
    // Stores the callback without calling it, which leaves the confirmation open for as long as
    // the case needs.
    vi.spyOn(app.uiKit, 'confirm').mockImplementation((_text, _title, _labels, callback) => void answers.push(callback))
    const wrapper = await openQuickPass()
    service.last('/api/getBankCardList')!.answer([CARD])
    await flushPromises()
    expect(controls(wrapper)).toEqual([false, false, false, false])
    await wrapper.find('[data-action="save"]').trigger('click')
    await nextTick()
    expect(controls(wrapper)).toEqual([true, true, true, true])
    service.last('/api/unifiedOrderPre')!.answer({ payUrl: 'https://pay.example.com/gate', ordId: 'O4' })
    await flushPromises()
    expect(answers).toHaveLength(1)
    // The pre-order has been answered, but the hold lasts until the confirmation is answered too.
    expect(controls(wrapper)).toEqual([true, true, true, true])
    answers[0]!({ index: 0 })
    await nextTick()
    expect(controls(wrapper)).toEqual([false, false, false, false])

    // a refused pre-order gives them back with the button
    await wrapper.find('[data-action="save"]').trigger('click')
    service.last('/api/unifiedOrderPre')!.answer(null)
    await flushPromises()
    expect(controls(wrapper)).toEqual([false, false, false, false])
  })

  // a held control can still be changed past its hold (an assistive tool, a script): the answer then pays nothing
  const changeAmount = async (wrapper: Awaited<ReturnType<typeof openQuickPass>>, amount: string) => {
    // setValue of the test utils does nothing on a disabled element, so the value is set and the
    // input event sent on the element itself.
    const input = wrapper.find('[data-field="amount"] input').element as HTMLInputElement
    input.value = amount
    input.dispatchEvent(new Event('input'))
    await nextTick()
  }
  // Both rows order 30 and then change the amount to 500. In the first the answer finds another
  // amount and opens no confirmation; in the second the confirmation is open already, and pressing
  // pay must send no order.
  it.each([
    ['while the pre-order is out', 'out'],
    ['while the confirmation is open', 'confirming'],
  ])('pays nothing for a pre-order whose amount changed %s, and the next tap pays what is shown', async (_case, when) => {
    vi.spyOn(app.uiKit, 'showLoading').mockImplementation(() => {})
    const answers: Array<(pressed: { index: number }) => void> = []
    vi.spyOn(app.uiKit, 'confirm').mockImplementation((_text, _title, _labels, callback) => void answers.push(callback))
    const wrapper = await openQuickPass()
    service.last('/api/getBankCardList')!.answer([CARD])
    await flushPromises()
    await wrapper.find('[data-field="amount"] input').setValue('30')
    await wrapper.find('[data-action="save"]').trigger('click')
    if (when === 'out') await changeAmount(wrapper, '500')
    service.last('/api/unifiedOrderPre')!.answer({ payUrl: 'https://pay.example.com/gate', ordId: 'O5', transAmt: '30' })
    await flushPromises()
    if (when === 'confirming') {
      await changeAmount(wrapper, '500')
      answers[0]!({ index: 1 })
    }
    await flushPromises()
    expect(service.to('/api/unifiedOrder')).toHaveLength(0)
    expect(answers).toHaveLength(when === 'out' ? 0 : 1)

    await wrapper.find('[data-action="save"]').trigger('click')
    expect(service.last('/api/unifiedOrderPre')?.data).toMatchObject({ transAmt: '500' })
    service.last('/api/unifiedOrderPre')!.answer({ payUrl: 'https://pay.example.com/gate', ordId: 'O6', transAmt: '500' })
    await flushPromises()
    // Takes the newest confirmation: it is the first one in the "out" case and the second in the
    // other.
    answers.at(-1)!({ index: 1 })
    expect(service.last('/api/unifiedOrder')?.data).toMatchObject({ ordId: 'O6', transAmt: '500' })
  })

  it('opens no confirmation over another screen when the pre-order answers after the user left', async () => {
    const confirm = vi.spyOn(app.uiKit, 'confirm').mockImplementation(() => {})
    const wrapper = await openQuickPass()
    service.last('/api/getBankCardList')!.answer([CARD])
    await flushPromises()
    await wrapper.find('[data-action="save"]').trigger('click')
    wrapper.unmount()
    // The request outlives the screen, so its answer still arrives after unmounting and must be
    // dropped there.
    service.last('/api/unifiedOrderPre')!.answer({ payUrl: 'https://pay.example.com/gate', ordId: 'O7' })
    await flushPromises()
    expect(confirm).not.toHaveBeenCalled()
  })
})
