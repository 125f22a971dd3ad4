import { usePlatform } from '@/platform'

export const CONFIRM_TITLE = '友情提示:'

/** A confirm dialog with "确定" and "取消": true when the first button was pressed. */
export function askConfirm(msg: string, title: string = CONFIRM_TITLE): Promise<boolean> {
  return new Promise((resolve) => {
    usePlatform().dialogs.confirm({ title, msg, buttons: ['确定', '取消'] }, (result) => resolve(result?.buttonIndex === 1))
  })
}
