import type { PhoneApi, PhoneCallOptions } from '@/platform'

/** The phone kit of the unit tests: records the number of every prompt, in order. */
export class MemoryPhone implements PhoneApi {
  readonly numbers: string[] = []

  constructor(private readonly log: string[] = []) {}

  call = (options: PhoneCallOptions): void => {
    this.log.push('phone:call')
    this.numbers.push(options.number)
  }
}
