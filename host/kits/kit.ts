/**
 * The shape every stand-in kit of the device takes. A kit is one object of the device page:
 * its device settings (a section of the settings panel, also set by the test hooks), optional
 * panel actions and test hooks, and its part of each page's platform (`forPage`). The device
 * builds a page's `Platform` from the parts of all kits (`host/kits/index.ts`).
 */
import type { Platform } from '@/platform'
import type { PageAnswer } from '../pageTask'
import type { PanelAction, SettingsSection } from '../settingsPanel'

/** What a kit knows of the page whose platform part it builds. */
export interface PageContext {
  /** The device's id of the page. */
  readonly id: string
  readonly winName: string
  /** Empty for a window's own page. */
  readonly frameName: string
  /** The page's own window. */
  readonly view: Window
  /**
   * Runs a page's callback later on the page's own task queue with copies of the arguments;
   * nothing once the page has closed. Every answer of a kit goes through it.
   */
  readonly answer: PageAnswer
  /** A copy of plain data in the page's realm, for what a call hands back at once. */
  copy<T>(value: T): T
}

export interface DeviceKit<Member extends keyof Platform = keyof Platform> {
  /** Its scenarios: choices of the settings panel, set by tests through `__hooks.setting`. */
  readonly settings?: SettingsSection
  /** Buttons of the settings panel that play something from outside (a push notice). */
  readonly actions?: { title: string; buttons: PanelAction[] }
  /** Runs once when the device powers on: its settings are known, no page is open yet. */
  powerOn?(): void
  /** Its part of one page's platform. */
  forPage(page: PageContext): Pick<Platform, Member>
}

/** The platform members a kit provides. */
export type MembersOf<Kit> = Kit extends { forPage(page: PageContext): infer Part } ? keyof Part : never
