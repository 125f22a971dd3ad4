import type { PhoneCallOptions, Platform } from '@/platform'
import { element } from '../element'
import type { DeviceKit, PageContext } from './kit'

/** One phone-call prompt: the number asked for and what the user answered. */
export interface PhoneCallRecord {
  number: string
  /** The window of the page that asked. */
  winName: string
  answer: 'open' | 'called' | 'cancelled'
}

export interface PhoneState {
  /** Every prompt ever asked for, in order. */
  calls: PhoneCallRecord[]
  /** The number of the prompt showing now, or null. */
  showing: string | null
}

export interface PhoneHooks {
  /** The phone-call prompts asked for and their answers. */
  phone(): PhoneState
}

/**
 * The phone: a call prompt drawn above every window, as the system's own, showing the number
 * with "呼叫" and "取消" (an empty number: "取消" alone). Nothing is dialled (a browser has no telephony); prompts and answers
 * are recorded for tests. A new prompt replaces one still showing (that one counts as cancelled).
 */
export class PhoneKit implements DeviceKit<'phone'> {
  private readonly calls: PhoneCallRecord[] = []
  private current: { record: PhoneCallRecord; el: HTMLElement } | null = null
  readonly hooks: PhoneHooks = { phone: () => this.state() }

  constructor(private readonly overlay: HTMLElement) {}

  forPage(page: PageContext): Pick<Platform, 'phone'> {
    return { phone: { call: (options: PhoneCallOptions) => this.prompt(page.winName, String(options?.number ?? '')) } }
  }

  state(): PhoneState {
    return { calls: this.calls.map((c) => ({ ...c })), showing: this.current?.record.number ?? null }
  }

  private prompt(winName: string, number: string): void {
    this.close('cancelled')
    const record: PhoneCallRecord = { number, winName, answer: 'open' }
    this.calls.push(record)
    // An empty number shows no number and offers no call: only "取消".
    const answers = number ? ([['呼叫', 'called'], ['取消', 'cancelled']] as const) : ([['取消', 'cancelled']] as const)
    const sheet = element('div', { className: 'shell-phone__sheet' }, [
      ...(number ? [element('div', { className: 'shell-phone__number', textContent: number })] : []),
      ...answers.map(([label, answer]) =>
        element('button', { type: 'button', className: `shell-phone__button shell-phone__button--${answer}`, textContent: label, onClick: () => this.close(answer) }),
      ),
    ])
    const el = element('div', { className: 'shell-phone', attrs: { role: 'dialog', 'aria-label': '拨打电话' } }, [sheet])
    this.overlay.appendChild(el)
    this.current = { record, el }
  }

  private close(answer: PhoneCallRecord['answer']): void {
    if (!this.current) return
    this.current.record.answer = answer
    this.current.el.remove()
    this.current = null
  }
}
