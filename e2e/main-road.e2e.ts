import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, open, startStack, shot, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('login', () => {
  it('logs the demo account in and opens the pasture picker', async () => {
    const page = await stack.phone()
    await login(page, stack)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('siteLocalStorage') ?? '{}'))
    expect(stored.userInfo.username).toBe('demo')
    expect(Object.keys(stored.userInfo.token).sort()).toEqual(['id', 'organizeID', 'userName'])
    await shot(page, 'login-done')
  })

  it('reports a refused login and stays on the screen', async () => {
    const page = await stack.phone()
    await open(page, stack, 'login')
    await page.fill('input[name=username]', 'demo')
    await page.fill('input[name=password]', 'wrong-password')
    await page.click('.rk-login__button')
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('账号或密码错误')
    expect(page.url()).toMatch(/#\/login/)
    await expect.poll(() => page.locator('.rk-login__button').isDisabled()).toBe(false)
  })
})
