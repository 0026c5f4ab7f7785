import { describe, expect, it } from 'vitest'
import { checkRecovery, checkRegistration, isCardAvailable, isPoneAvailable, type RegistrationForm } from '../account-checks'

const digits = (n: number) => '1234567890'.repeat(3).slice(0, n)

describe('mobile and identity-card rules', () => {
  it.each([
    ['13912345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['12912345678', false],
    ['16912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    ['1391234567８', false],
    [' 13912345678', false],
    ['', false],
  ])('mobile %j → %s', (mobile, valid) => {
    expect(isPoneAvailable(mobile)).toBe(valid)
  })

  it.each([
    [digits(15), true],
    [digits(18), true],
    [`${digits(17)}X`, true],
    [`${digits(17)}x`, true],
    [digits(16), false],
    [digits(17), false],
    [`${digits(17)}Y`, false],
    [`${digits(14)}X`, false],
    [digits(19), false],
    [`${digits(17)}٣`, false],
  ])('identity number %j → %s', (idNumber, valid) => {
    expect(isCardAvailable(idNumber)).toBe(valid)
  })
})

describe('registration checks, in their fixed order', () => {
  const good: RegistrationForm = { readName: '张三', idNumber: `${digits(17)}x`, mobile: '13812345678', validationCode: '123456', password: 'abc123', recommendNo: '' }

  it.each<[string, Partial<RegistrationForm>, string | null, string | undefined]>([
    ['every field empty', { readName: '', idNumber: '', mobile: '', validationCode: '', password: '' }, '请输入真实姓名', 'readName'],
    ['a name of blanks only passes check 1', { readName: '   ', mobile: '' }, '请输入手机号码', 'mobile'],
    ['mobile of ten digits', { mobile: '1381234567' }, '请输入正确的手机号码', undefined],
    ['mobile before code: both wrong', { mobile: '12812345678', validationCode: '' }, '请输入正确的手机号码', undefined],
    ['no code', { validationCode: '' }, '请输入验证码', 'validationCode'],
    ['no password', { password: '' }, '请输入密码', 'password'],
    ['password of 5', { password: '12345' }, '新密码不能少于6，多于20个字', undefined],
    ['password of 21', { password: 'a'.repeat(21) }, '新密码不能少于6，多于20个字', undefined],
    ['inviter "123"', { recommendNo: '123' }, '请输入邀请人正确的手机号码', undefined],
    ['inviter checked before the identity number', { recommendNo: '123', idNumber: '' }, '请输入邀请人正确的手机号码', undefined],
    ['no identity number', { idNumber: '' }, '请输入身份证号', 'idNumber'],
    ['identity number of 16 digits', { idNumber: digits(16) }, '请输入正确的身份证号', undefined],
    ['17 digits and a Y', { idNumber: `${digits(17)}Y` }, '请输入正确的身份证号', undefined],
    ['password of 6 passes', { password: '123456' }, null, undefined],
    ['password of 20 passes', { password: 'p'.repeat(20) }, null, undefined],
    ['a valid inviter passes', { recommendNo: '17712345678' }, null, undefined],
    ['15-digit identity number passes', { idNumber: digits(15) }, null, undefined],
    ['18-digit identity number passes', { idNumber: digits(18) }, null, undefined],
    ['17 digits and X passes', { idNumber: `${digits(17)}X` }, null, undefined],
  ])('%s', (_case, change, toast, focus) => {
    const failure = checkRegistration({ ...good, ...change })
    expect(failure?.toast ?? null).toBe(toast)
    expect(failure?.focus).toBe(focus)
  })

  it('counts length in UTF-16 units: an emoji is two', () => {
    expect(checkRegistration({ ...good, password: '😀😀😀' })).toBeNull()
    expect(checkRegistration({ ...good, password: '😀😀' })?.toast).toBe('新密码不能少于6，多于20个字')
  })
})

describe('recovery checks', () => {
  const good = { mobile: '13512345678', newPassword: 'secret1', validationCode: '' }

  it.each<[string, Partial<typeof good>, string | null, string | null]>([
    ['no mobile', { mobile: '' }, '请输入手机号码', '请输入手机号码'],
    ['mobile with a letter', { mobile: '1351234567x' }, '请输入正确的手机号码', '请输入正确的手机号码'],
    ['a valid mobile and no password', { newPassword: '' }, '请输入密码', '请输入密码'],
    ['password of 5', { newPassword: '12345' }, '新密码不能少于6，多于20个字', '新密码不能少于6，多于20个字'],
    ['password of 21', { newPassword: 'x'.repeat(21) }, '新密码不能少于6，多于20个字', '新密码不能少于6，多于20个字'],
    ['password of 6, empty code', { newPassword: '123456' }, null, '请输入验证码'],
    ['password of 20, empty code', { newPassword: 'y'.repeat(20) }, null, '请输入验证码'],
    ['everything filled', { validationCode: '654321' }, null, null],
  ])('%s: code request / recovery', (_case, change, forCode, forRecovery) => {
    expect(checkRecovery({ ...good, ...change }, 0)?.toast ?? null).toBe(forCode)
    expect(checkRecovery({ ...good, ...change }, 1)?.toast ?? null).toBe(forRecovery)
  })
})
