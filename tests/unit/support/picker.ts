import type { PickError, PickerApi, PickResult, PicturePickOptions } from '@/platform/picker'

/** One answer of the picker: a picked path, a cancel (`''`), or an error record. */
export type PickAnswer = { path: string } | { error: PickError }

export const PickAnswers = {
  cancel: { path: '' } as PickAnswer,
  denied: { error: { code: 1, msg: '没有访问相册的权限' } } as PickAnswer,
}

/**
 * The picture picker of the unit tests: records the options of every call and answers from
 * the queued answers on a later microtask (a cancel when none is queued).
 */
export class MemoryPicker implements PickerApi {
  readonly calls: PicturePickOptions[] = []
  private readonly answers: PickAnswer[] = []

  constructor(private readonly log: string[] = []) {}

  /** Queues the answers of the coming picks; a text is a picked path. */
  next(...answers: Array<PickAnswer | string>): void {
    this.answers.push(...answers.map((a) => (typeof a === 'string' ? { path: a } : a)))
  }

  getPicture: PickerApi['getPicture'] = (options, callback) => {
    this.calls.push(structuredClone(options))
    this.log.push('picker:getPicture')
    const answer = this.answers.shift() ?? PickAnswers.cancel
    queueMicrotask(() => {
      if ('error' in answer) callback(undefined, answer.error)
      else callback({ data: answer.path } satisfies PickResult, undefined)
    })
  }
}
