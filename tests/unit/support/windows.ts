import type { OpenFrameOptions, OpenWindowOptions, PageParams, WindowsApi } from '@/platform'

/** Windows and frames of the unit tests: records what a page opens and closes. */
export class MemoryWindows implements WindowsApi {
  readonly opened: Array<{ kind: 'win' | 'frame'; options: OpenWindowOptions | OpenFrameOptions }> = []
  readonly closed: string[] = []
  readonly closedTo: string[] = []
  /** What `frames()` answers. */
  frameList: string[] = []
  /** What `windowNames()` answers: the open windows from the bottom; this page's own window on top by default. */
  windowList: string[]
  winWidth = 375
  winHeight = 740

  constructor(
    private readonly log: string[],
    readonly pageParam: PageParams = {},
    readonly winName = 'root',
    readonly frameName = '',
  ) {
    this.windowList = winName === 'root' ? ['root'] : ['root', winName]
  }

  openWin = (options: OpenWindowOptions): void => {
    this.log.push(`openWin:${options.name}`)
    this.opened.push({ kind: 'win', options })
  }

  openFrame = (options: OpenFrameOptions): void => {
    this.log.push(`openFrame:${options.name}`)
    this.opened.push({ kind: 'frame', options })
  }

  closeWin = (name?: string): void => {
    this.log.push(`closeWin:${name ?? this.winName}`)
    this.closed.push(name ?? this.winName)
  }

  closeToWin = (name: string): void => {
    this.log.push(`closeToWin:${name}`)
    this.closedTo.push(name)
  }

  closeFrame = (name?: string): void => {
    this.log.push(`closeFrame:${name ?? this.frameName}`)
  }

  frames = (): string[] => [...this.frameList]

  windowNames = (): string[] => [...this.windowList]
}
