/** Build settings the pages need; injected by the build from the environment (see .env.example). */
export interface AppSettings {
  /** Scheme and host of the server; empty means the origin the pages were served from. */
  apiBaseUrl: string
  /** Shared with the server; used only inside the `sign` header. */
  signKey: string
  /** The fixed word in front of the member id in the chat password; never shown or logged. */
  chatPasswordWord: string
  /** The platform's complaint line that the group-buy shop page dials ("投诉商家"). */
  complaintPhone: string
  /**
   * The forms that create a record send an idempotency key (`Idempotency-Key`); only for a server
   * that knows the header, since a server on another origin must list it in its preflight reply.
   */
  idempotencyKeys?: boolean
}

declare const __APP_SETTINGS__: AppSettings | undefined

export const settings: AppSettings =
  typeof __APP_SETTINGS__ !== 'undefined' && __APP_SETTINGS__ ? __APP_SETTINGS__ : { apiBaseUrl: '', signKey: '', chatPasswordWord: '', complaintPhone: '' }
