/**
 * The HTTP client of the shell: form values, JSON bodies, multipart upload of local files,
 * headers and a time-out, with a JSON reply. The request layer (`common/http`) is its only user.
 */

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Form values; sent as the query string of a GET. */
  values?: Record<string, unknown>
  /** JSON body text of a POST. */
  body?: string
  /** Multipart upload: field name to the local path of a file. */
  files?: Record<string, string>
  /** Milliseconds. */
  timeout: number
}

/** A parsed JSON reply, or a failure with the HTTP status (0 or a text when none came) and a message for the user. */
export type HttpResult =
  | { ok: true; status: number; data: unknown }
  | { ok: false; status: number | string; message: string }

export interface HttpApi {
  /** Answers on the calling page's own task queue; a page that has closed meanwhile hears nothing. */
  request(req: HttpRequest): Promise<HttpResult>
}
