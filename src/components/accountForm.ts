import { usePlatform } from '@/platform'
import { $http, type RequestOptions } from '@/common/http'
import { isSuccess } from '@/common/replyChecks'

/** The texts of the account forms; each is kept and sent exactly as typed. */
export interface AccountForm {
  phone: string
  verify: string
  password: string
  repassword: string
}

/** A required field and the toast shown when it is empty, in screen order. */
export type RequiredField<F> = readonly [keyof F & string, string]

/** The message of the first empty field, or undefined. Blanks count as typed text. */
export function firstMissing<F extends object>(form: F, checks: ReadonlyArray<RequiredField<F>>): string | undefined {
  for (const [field, message] of checks) {
    const value = form[field as keyof F]
    if (value === undefined || value === null || value === '') return message
  }
  return undefined
}

/** Registration and recovery check the same four texts with the same messages. */
export const registerChecks: ReadonlyArray<RequiredField<AccountForm>> = [
  ['phone', '请输入电话号码'],
  ['verify', '请输入短信验证码'],
  ['password', '请输入登录密码'],
  ['repassword', '请确认登录密码'],
]

/** The part of the member's profile that the account screens use. */
export interface BoundPhone {
  phone?: string
}

/**
 * Posts the four texts of registration or recovery as typed; success shows `successText` in an
 * alert whose confirmation closes the window, a refusal shows the server's `msg`.
 */
export function submitAccountForm(url: string, form: AccountForm, successText: string, options?: RequestOptions): Promise<void> {
  const { dialogs, windows } = usePlatform()
  const { phone, verify, password, repassword } = form
  return $http.post(url, { phone, verify, password, repassword }, options).then((reply) => {
    if (isSuccess(reply)) dialogs.alert({ msg: successText }, () => windows.closeWin())
    else dialogs.toast({ msg: reply.msg })
  })
}
