import { ref, type Ref } from 'vue'
import type { ReplyEnvelope, RequestOptions } from './http'
import { useFormPost, type FormChangeEvent } from './formPost'
import { usePictureSlots, type PictureSlotsForm, type PictureSlotsState } from './pictureSlots'

export const EMPTY_COMMENT = '请输入评论内容'

/** Posts one comment: its text and the picture entries of the slots. */
export type CommentSender<Entry> = (content: string, picurls: Entry[], options: RequestOptions) => Promise<ReplyEnvelope>

export interface CommentFormState<Entry> {
  content: Ref<string>
  slots: PictureSlotsState<Entry>
  submitForm(): void
}

export interface CommentFormOptions {
  /** Each post makes a review of its own (a retry after a lost reply carries the same idempotency key). */
  createsRecord?: boolean
}

/**
 * The comment form of an order or a company: an empty text is refused with "请输入评论内容"
 * (blanks are text); otherwise one post at a time, whose success toasts its `msg`, tells the
 * screens of the change (`changed`) and closes the form; a refusal toasts `msg` and keeps what
 * was typed.
 */
export function useCommentForm<Entry>(
  form: PictureSlotsForm<Entry>,
  send: CommentSender<Entry>,
  changed: FormChangeEvent,
  { createsRecord = false }: CommentFormOptions = {},
): CommentFormState<Entry> {
  const content = ref('')
  const slots = usePictureSlots(form)
  const { submit } = useFormPost({
    check: () => (content.value === '' ? EMPTY_COMMENT : undefined),
    body: () => ({ content: content.value, picurls: [...slots.picarr] as Entry[] }),
    post: (body, options) => send(body.content, body.picurls, options),
    changed,
    createsRecord,
  })

  return { content, slots, submitForm: submit }
}
