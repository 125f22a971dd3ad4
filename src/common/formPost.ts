import { usePlatform } from '@/platform'
import { sendAppEvent, type AppEventName, type AppEvents, type EmptyPayload } from './events'
import { $http, type Params, type ReplyEnvelope, type RequestOptions } from './http'
import { useRecordKey } from './recordKey'
import { isSuccess } from './replyChecks'
import { useSendGuard } from './tapGuard'

/** The events that tell the other screens a form changed their records. */
export type FormChangeEvent = { [N in AppEventName]: AppEvents[N] extends EmptyPayload ? N : never }[AppEventName]

export interface FormPostOptions<Body extends Params> {
  /** The field check at the tap: the text of the first failure (toasted, nothing sent), or nothing. */
  check?: () => string | undefined
  /** Shows a failed check; the shell's toast unless the form shows its own. */
  checkToast?: (msg: string) => void
  /** Where the form goes (unless it has its own `post`). */
  url?: string | (() => string)
  /** What the form sends, read at the tap. */
  body: () => Body
  /** Told after a success, before the window closes. */
  changed: FormChangeEvent
  /** The post makes a new record: a retry after a lost reply carries the same idempotency key. */
  createsRecord?: boolean
  /** A reply with an empty `msg` is toasted too (default); false: only a non-empty `msg` is. */
  toastEmpty?: boolean
  /** Runs after a success, before the event (a form that empties itself). */
  onAccepted?: () => void
  /** Sends the form instead of `$http.post` to `url` (a form with its own request). */
  post?: (body: Body, options: RequestOptions) => Promise<ReplyEnvelope>
}

export interface FormPost {
  /** The form's button: checks, then posts once at a time; a success toasts `msg`, tells `changed` and closes the window. */
  submit(): void
}

/**
 * "Post the form, toast `msg`, send the event, close": the form's tap. Further taps are ignored
 * while the post is out (a transport failure frees the button) and once a success closes the
 * window; a refusal toasts `msg` and keeps what was typed.
 */
export function useFormPost<Body extends Params>(form: FormPostOptions<Body>): FormPost {
  const guard = useSendGuard()
  const recordKey = useRecordKey()
  let posted = false

  function send(body: Body, options: RequestOptions): Promise<ReplyEnvelope> {
    const url = typeof form.url === 'function' ? form.url() : (form.url ?? '')
    const post = (o: RequestOptions) => (form.post ? form.post(body, o) : $http.post(url, body, o))
    return form.createsRecord ? recordKey.send(body, options, post) : post(options)
  }

  function submit(): void {
    guard.run((options) => {
      if (posted) return
      const { dialogs, windows } = usePlatform()
      const failure = form.check?.()
      if (failure) {
        ;(form.checkToast ?? ((msg: string) => dialogs.toast({ msg })))(failure)
        return
      }
      return send(form.body(), options).then((reply) => {
        if (form.toastEmpty !== false || reply.msg) dialogs.toast({ msg: reply.msg })
        if (!isSuccess(reply)) return
        posted = true
        form.onAccepted?.()
        sendAppEvent<FormChangeEvent>(form.changed, {})
        windows.closeWin()
      })
    })
  }

  return { submit }
}
