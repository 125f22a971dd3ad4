import { appendBounded } from './limits.ts'

export type FaultKind = 'refuse' | 'delay' | 'drop' | 'status'

export interface Fault {
  path: string
  kind: FaultKind
  /** delay: milliseconds before answering normally. */
  ms?: number
  /** refuse: the envelope's `code` and `msg`. */
  code?: number | string
  msg?: string
  /** status: the HTTP status to answer with. */
  status?: number
  /** How many coming calls it applies to (1 by default). */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  at: number
}

/** Faults queued for coming calls and the log of requests, for tests only. */
export class TestControl {
  private faults: Fault[] = []
  log: LoggedRequest[] = []

  /** Logs a request; the log keeps the newest `LOG_LIMIT` entries. */
  record(request: LoggedRequest): void {
    appendBounded(this.log, request)
  }

  addFault(fault: Fault): void {
    this.faults.push({ times: 1, ...fault })
  }

  /** Takes the fault queued for a path, if any, counting the call against it. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path)
    if (!fault) return undefined
    fault.times = (fault.times ?? 1) - 1
    if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1)
    return fault
  }

  clear(): void {
    this.faults = []
    this.log = []
  }
}
