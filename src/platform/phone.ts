/** The shell's phone-call prompt: the system shows the number and dials it only when the user confirms. */

export interface PhoneCallOptions {
  /** The number as it is dialled: digits, "+", "-", spaces, brackets, "*", "#", "," and ";". */
  number: string
}

export interface PhoneApi {
  /** Shows the prompt for the number; the page learns nothing of the user's answer. */
  call(options: PhoneCallOptions): void
}
