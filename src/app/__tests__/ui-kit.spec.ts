/*
 * Tests the message queue of the UI kit with vant replaced by a stub, so that dialogs stay open
 * until a test answers them. Each dialog opened lands in a shared array with its options and an
 * answer function; tests read the array to see what is on screen and shift an entry off to dismiss
 * it. After an answer they wait a few timer turns for the queue to move on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = 'confirm' | 'cancel'
const shown: Array<{ options: Record<string, unknown>; answer: (a: Answer) => void }> = []
vi.mock('vant', () => ({
  showToast: vi.fn(),
  showDialog: (options: Record<string, unknown>) =>
    new Promise((resolve, reject) => {
      // The stub resolves on confirm and rejects on cancel, as vant's dialog promise does.
      shown.push({ options, answer: (a) => (a === 'confirm' ? resolve(a) : reject(a)) })
    }),
}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))

const { uiKit } = await import('../ui-kit')
/**
 * Three timer turns leave room for chained promises and timers to finish before the next check.
 */
const tick = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('UI-kit bridge', () => {
  beforeEach(async () => {
    // Answering one dialog may open the next queued one, so the loop ticks before looking again
    // and stops once the queue is empty.
    while (shown.length) {
      shown.shift()?.answer('confirm')
      await tick()
    }
  })

  it('returns from alert at once and never lets the text become markup', async () => {
    let after = 0
    uiKit.alert('<b onclick="x()">牛只已离场</b>')
    after = 1
    expect(after).toBe(1)
    expect(shown[0]?.options).toMatchObject({ message: '<b onclick="x()">牛只已离场</b>', allowHtml: false })
  })

  it.each([
    ['cancel', '取消', 0],
    ['confirm', '确定', 1],
  ] as const)('reports the pressed label of a confirm by its index (%s → %s → %i)', async (answer, _label, index) => {
    // The index refers to the label array passed in, not to the screen position: 取消 is 0 and 确定 is
    // 1.
    const pressed: number[] = []
    uiKit.confirm('确定要退出登录吗?', '提示', ['取消', '确定'], ({ index }) => pressed.push(index))
    expect(shown[0]?.options).toMatchObject({ cancelButtonText: '取消', confirmButtonText: '确定', showCancelButton: true })
    shown.shift()?.answer(answer)
    await tick()
    expect(pressed).toEqual([index])
  })

  it('shows one dialog at a time, and the same alert only once', async () => {
    uiKit.alert('无法连接服务器，请检查网络后重试')
    uiKit.alert('无法连接服务器，请检查网络后重试')
    uiKit.alert('保存失败')
    expect(shown).toHaveLength(1)
    shown.shift()?.answer('confirm')
    await tick()
    // Three alerts give two dialogs: the repeat was merged with the one already open, so 保存失败
    // comes next.
    expect(shown.map((d) => d.options.message)).toEqual(['保存失败'])
  })

  it('tells whoever waits for an alert once it is dismissed, also a repeat shown only once', async () => {
    const read: string[] = []
    uiKit.alert('没有找到该投料单', () => read.push('first'))
    // The merged repeat still has its own callback, which must run too, or its caller would wait
    // forever.
    uiKit.alert('没有找到该投料单', () => read.push('repeat'))
    await tick()
    expect(read).toEqual([])
    shown.shift()?.answer('confirm')
    await tick()
    expect(read).toEqual(['first', 'repeat'])
  })

  it('moves on to the next message when going back closes the one shown without settling it', async () => {
    uiKit.alert('该牛只已离场')
    uiKit.alert('保存失败')
    expect(shown).toHaveLength(1)
    // Going back hides the dialog without settling its promise, so the queue has to advance on
    // popstate itself.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await tick()
    expect(shown.map((d) => d.options.message)).toEqual(['该牛只已离场', '保存失败'])
    // the first one, settled late, does not skip the second
    shown.shift()?.answer('confirm')
    // The late answer belongs to a dialog the queue has already left. If it counted for the
    // current one, 请选择牧场 would open over 保存失败, which is still unanswered.
    uiKit.alert('请选择牧场')
    await tick()
    expect(shown.map((d) => d.options.message)).toEqual(['保存失败'])
  })

  it('puts a button into its busy state and back, but not out of a lasting disabled state', () => {
    const button = document.createElement('button')
    uiKit(button).button('loading')
    expect(button.disabled).toBe(true)
    uiKit(button).button('reset')
    expect(button.disabled).toBe(false)
    // `disabled` with true lasts, so the following `reset` ends a loading state but leaves this
    // button disabled.
    uiKit(button).button('disabled', true)
    uiKit(button).button('reset')
    expect(button.disabled).toBe(true)
  })
})
