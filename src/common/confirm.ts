import { usePlatform } from '@/platform'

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
