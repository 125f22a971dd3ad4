import type { InputBarApi, InputBarError, InputBarEvent, InputBarMove, InputBarOptions } from '@/platform'

/**
 * The chat input bar of the unit tests: records how it was opened, answers `open` with the
 * bar's "show" (or `failOpen`'s error) on a later microtask, and lets the test play the user:
 * `type(msg)` sends a text, `tapExtra(index)` an extras button, `move()` a panel or the keyboard.
 */
export class MemoryInputBar implements InputBarApi {
  readonly opened: InputBarOptions[] = []
  closed = 0
  /** Set before the screen opens the bar: `open` answers this error. */
  failOpen: InputBarError | undefined
  private callback: ((event: InputBarEvent | undefined, error: InputBarError | undefined) => void) | undefined
  private readonly moveListeners: Array<(move: InputBarMove) => void> = []

  constructor(private readonly log: string[] = []) {}

  open: InputBarApi['open'] = (options, callback) => {
    this.opened.push(structuredClone(options))
    this.log.push('inputBar:open')
    const error = this.failOpen
    queueMicrotask(() => {
      if (error) {
        callback(undefined, error)
        return
      }
      this.callback = callback
      callback({ eventType: 'show' }, undefined)
    })
  }

  addEventListener: InputBarApi['addEventListener'] = (options, listener) => {
    if (options.target === 'inputBar' && options.name === 'move') this.moveListeners.push(listener)
  }

  close: InputBarApi['close'] = () => {
    this.closed += 1
    this.callback = undefined
  }

  get isOpen(): boolean {
    return this.callback !== undefined
  }

  /** The user typed `msg` and tapped send. */
  type(msg: string): void {
    this.report({ eventType: 'send', msg })
  }

  tapExtra(index: number): void {
    this.report({ eventType: 'clickExtras', index })
  }

  report(event: InputBarEvent): void {
    if (!this.callback) throw new Error('the input bar is not open')
    this.callback(event, undefined)
  }

  move(move: InputBarMove = { inputBarHeight: 50, panelHeight: 200 }): void {
    for (const listener of this.moveListeners) listener(move)
  }
}
