import { usePlatform } from '@/platform'
import { requestAccepted, type ReplyEnvelope, type RequestOptions } from './http'

export const CONFIRM_TITLE = '友情提示:'

/**
 * A confirm dialog, "确定" and "取消" unless other `buttons` are given (the first confirms): true
 * when the first button was pressed. A page that closes meanwhile never hears the answer.
 */
export function askConfirm(msg: string, title: string = CONFIRM_TITLE, buttons: string[] = ['确定', '取消']): Promise<boolean> {
  return new Promise((resolve) => {
    usePlatform().dialogs.confirm({ title, msg, buttons }, (result) => resolve(result?.buttonIndex === 1))
  })
}

/**
 * Asks `question`, then sends: any answer but the first button says "操作已取消" and sends nothing;
 * a success toasts `done`. Resolves true when the server did it.
 */
export async function confirmThenSend(question: string, send: (options: RequestOptions) => Promise<ReplyEnvelope>, done: string): Promise<boolean> {
  const { dialogs } = usePlatform()
  if (!(await askConfirm(question))) {
    dialogs.toast({ msg: '操作已取消' })
    return false
  }
  if (!(await requestAccepted(send))) return false
  dialogs.toast({ msg: done })
  return true
}
