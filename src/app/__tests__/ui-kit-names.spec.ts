/*
 * Runs the real UI kit in the DOM and checks what assistive technology would find: dialogs carry
 * the right name, and passing messages have the status role. Each case shows one message, waits
 * for it to render, inspects it and closes it again.
 */
import { describe, expect, it } from 'vitest'
import { uiKit } from '../ui-kit'

/**
 * Waits 20 ms of real time for rendering, since the kit's calls do not give a promise to wait on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

/** The name a screen reader announces: the text the label reference points at, else the element's own label. */
function spokenName(element: Element): string {
  // aria-labelledby may list several ids separated by blanks; their texts are joined, and an id
  // without an element adds nothing.
  const byReference = (element.getAttribute('aria-labelledby') ?? '')
    .split(/\s+/)
    .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
    .join(' ')
    .trim()
  return byReference || (element.getAttribute('aria-label') ?? '')
}

/**
 * A closed dialog can stay in the document hidden by display none, so hidden ones are passed over.
 */
const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((dialog) => dialog.style.display !== 'none')

describe("the UI kit's messages, as a screen reader meets them", () => {
  it.each([
    ['an alert by its message', () => uiKit.alert('牛只已离场'), '牛只已离场'],
    ['a confirm by its title', () => uiKit.confirm('确定要退出登录吗?', '提示', ['取消', '确定'], () => {}), '提示'],
    ['a confirm without a title by its message', () => uiKit.confirm('确定删除该银行卡吗？', '', ['取消', '确定'], () => {}), '确定删除该银行卡吗？'],
  ])('names %s', async (_kind, show, name) => {
    show()
    await settle()
    const dialog = shownDialog()
    expect(dialog?.getAttribute('role')).toBe('dialog')
    expect(spokenName(dialog!)).toBe(name)
    // Closes the dialog, as the kit shows one at a time and the next case would otherwise wait
    // behind it.
    dialog!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
  })

  it.each([
    ['a toast', () => uiKit.toast('保存成功'), '.rk-toast'],
    ['the loading indicator', () => uiKit.showLoading('加载中...'), '.rk-loading'],
  ])('tells %s as a passing status, not as a dialog to answer', async (_kind, show, selector) => {
    show()
    await settle()
    expect(document.querySelector(selector)?.getAttribute('role')).toBe('status')
    uiKit.hideLoading()
  })
})
