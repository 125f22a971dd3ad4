import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'

export interface ScreenEntry {
  name: string
  /** Folder that holds the screen's `main.ts`. */
  dir: string
}

/** Every folder with a `main.ts` is a screen; its name is the folder's. */
export function findScreens(root: string): ScreenEntry[] {
  if (!existsSync(root)) return []
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && /^[A-Za-z]+$/.test(entry.name))
    .filter((entry) => existsSync(resolve(root, entry.name, 'main.ts')))
    .map((entry) => ({ name: entry.name, dir: resolve(root, entry.name) }))
    .sort((a, b) => a.name.localeCompare(b.name))
}
