// The fixed checks of registration and password recovery: each table runs in its own order and
// the first failure names its toast and, where the screen moves it, the field to focus.

export interface CheckFailure<F extends string> {
  toast: string
  /** the field that takes the focus; absent when the focus stays where it is */
  focus?: F
}

/** 1, then 3/4/5/7/8, then nine ASCII digits; nothing else, nothing around it. */
export function isPoneAvailable(mobile: string): boolean {
  return /^1[34578][0-9]{9}$/.test(mobile)
}

/** 15 digits, or 17 digits followed by a digit, "X" or "x" (ASCII digits only). */
export function isCardAvailable(idNumber: string): boolean {
  return /^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/.test(idNumber)
}

/** 6 to 20 UTF-16 code units; the content is not judged. */
export function isPasswordLength(password: string): boolean {
  return password.length >= 6 && password.length <= 20
}

// a field is empty only when it holds no character at all: nothing is trimmed
const empty = (value: string) => value.length === 0

export interface RegistrationForm {
  readName: string
  idNumber: string
  mobile: string
  validationCode: string
  password: string
  recommendNo: string
}

export type RegistrationField = keyof RegistrationForm

export function checkRegistration(form: RegistrationForm): CheckFailure<RegistrationField> | null {
  if (empty(form.readName)) return { toast: '请输入真实姓名', focus: 'readName' }
  if (empty(form.mobile)) return { toast: '请输入手机号码', focus: 'mobile' }
  if (!isPoneAvailable(form.mobile)) return { toast: '请输入正确的手机号码' }
  if (empty(form.validationCode)) return { toast: '请输入验证码', focus: 'validationCode' }
  if (empty(form.password)) return { toast: '请输入密码', focus: 'password' }
  if (!isPasswordLength(form.password)) return { toast: '新密码不能少于6，多于20个字' }
  if (!empty(form.recommendNo) && !isPoneAvailable(form.recommendNo)) return { toast: '请输入邀请人正确的手机号码' }
  if (empty(form.idNumber)) return { toast: '请输入身份证号', focus: 'idNumber' }
  if (!isCardAvailable(form.idNumber)) return { toast: '请输入正确的身份证号' }
  return null
}

export interface RecoveryForm {
  mobile: string
  newPassword: string
  validationCode: string
}

/** 0: before asking for a code (checks 1 to 4); 1: before the recovery itself (checks 1 to 5). */
export type RecoveryMode = 0 | 1

export function checkRecovery(form: RecoveryForm, mode: RecoveryMode): CheckFailure<never> | null {
  if (empty(form.mobile)) return { toast: '请输入手机号码' }
  if (!isPoneAvailable(form.mobile)) return { toast: '请输入正确的手机号码' }
  if (empty(form.newPassword)) return { toast: '请输入密码' }
  if (!isPasswordLength(form.newPassword)) return { toast: '新密码不能少于6，多于20个字' }
  if (mode === 1 && empty(form.validationCode)) return { toast: '请输入验证码' }
  return null
}
