import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { sendAppEvent } from './events'
import { requestOrLost, type ReplyEnvelope, type RequestOptions } from './http'
import { usePictureSlots, type PictureSlotsForm, type PictureSlotsState } from './pictureSlots'
import { isSuccess } from './replyChecks'
import { useSendGuard } from './tapGuard'

export const EMPTY_COMMENT = '请输入评论内容'

/** Posts one comment: its text and the picture entries of the slots. */
export type CommentSender<Entry> = (content: string, picurls: Entry[], options: RequestOptions) => Promise<ReplyEnvelope>

export interface CommentFormState<Entry> {
  content: Ref<string>
  slots: PictureSlotsState<Entry>
  submitForm(): void
}

/**
 * The comment form of an order: an empty text is refused with "请输入评论内容" (blanks are text);
 * otherwise one post at a time, whose success toasts its `msg`, tells the order screens
 * (`changed`) and closes the form; a refusal toasts `msg` and keeps what was typed.
 */
export function useCommentForm<Entry>(form: PictureSlotsForm<Entry>, send: CommentSender<Entry>, changed: 'fwOrder_change' | 'scOrder_change'): CommentFormState<Entry> {
  const { dialogs, windows } = usePlatform()
  const content = ref('')
  const slots = usePictureSlots(form)
  const guard = useSendGuard()

  function submitForm(): void {
    if (content.value === '') {
      dialogs.toast({ msg: EMPTY_COMMENT })
      return
    }
    guard.run(async () => {
      const reply = await requestOrLost((o) => send(content.value, [...slots.picarr] as Entry[], o))
      if (!reply) return
      dialogs.toast({ msg: reply.msg })
      if (!isSuccess(reply)) return
      sendAppEvent(changed)
      windows.closeWin()
    })
  }

  return { content, slots, submitForm }
}
