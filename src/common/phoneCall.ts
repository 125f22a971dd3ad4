import { usePlatform } from '@/platform'

export const NO_PHONE_NUMBER = '暂无联系电话'
export const BAD_PHONE_NUMBER = '电话号码有误，无法拨打'

/** What a dialler accepts; anything else in a number from the server is refused, never dialled. */
const DIALLABLE = /^\+?[0-9][0-9\s\-()*#,;]*$/

export interface PhonePromptOptions {
  /**
   * An empty number asks the prompt all the same (with the empty number, which offers no call)
   * instead of the toast: the member centre's customer service before the profile has come.
   */
  askWhenEmpty?: boolean
}

/**
 * The shell's phone-call prompt for a number (a shop's `contact`, a setting): an empty number
 * or one the dialler cannot take shows a toast instead.
 */
export function promptPhoneCall(number: unknown, options: PhonePromptOptions = {}): void {
  const text = typeof number === 'string' || typeof number === 'number' ? String(number).trim() : ''
  const { dialogs, phone } = usePlatform()
  if (!text) {
    if (options.askWhenEmpty) phone.call({ number: '' })
    else dialogs.toast({ msg: NO_PHONE_NUMBER })
  } else if (!DIALLABLE.test(text)) dialogs.toast({ msg: BAD_PHONE_NUMBER })
  else phone.call({ number: text })
}
