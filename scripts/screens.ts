import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseSync } from 'vite'
import { FRAME_PLACES } from '../src/common/windowShell.ts'

export interface ScreenEntry {
  name: string
  /** Folder that holds the screen's `main.ts`. */
  dir: string
  /** The `windowShell` its entry exports: a window shell without a view (`src/common/windowShell.ts`). */
  shell?: ShellDeclaration
  /** Its entry exports `plainPage`: a page that draws its view without Vue or Vant's scripts (`src/common/plainPage.ts`). */
  plain?: true
}

/** A frame a window shell declares (`DeclaredFrame` of `src/common/windowShell.ts`), as the build read it. */
export interface DeclaredFrameEntry {
  screen: string
  place: string
  params?: string[]
}

export interface ShellDeclaration {
  preloads: string[]
  /** Only when the shell declares frames. */
  frames?: DeclaredFrameEntry[]
}

/** The places a declared frame may take. */
export { FRAME_PLACES }

/** Whether a screen's page runs without Vue: a window shell or a page declared plain. */
export const isPlainPage = (screen: ScreenEntry): boolean => Boolean(screen.shell || screen.plain)

/** Every folder with a `main.ts` is a screen; its name is the folder's. */
export function findScreens(root: string): ScreenEntry[] {
  if (!existsSync(root)) return []
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && /^[A-Za-z]+$/.test(entry.name))
    .filter((entry) => existsSync(resolve(root, entry.name, 'main.ts')))
    .map((entry) => {
      const dir = resolve(root, entry.name)
      const main = resolve(dir, 'main.ts')
      const source = readFileSync(main, 'utf8')
      const shell = windowShellOf(main, source)
      const screen: ScreenEntry = shell ? { name: entry.name, dir, shell } : { name: entry.name, dir }
      if (declaresPlainPage(main, source)) screen.plain = true
      return screen
    })
    .sort((a, b) => a.name.localeCompare(b.name))
}

interface Node {
  type: string
  [key: string]: unknown
}

/** A node under TypeScript's `as` / `satisfies`, which say nothing of the value. */
function bare(node: Node | null | undefined): Node | undefined {
  while (node && (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression')) node = node.expression as Node
  return node ?? undefined
}

/** The value of the constant an entry exports under `name`, or nothing. */
function exportedConstant(entryFile: string, source: string, name: string): { init: Node | undefined } | undefined {
  const { program } = parseSync(entryFile, source)
  for (const statement of program.body as unknown as Node[]) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? (statement.declaration as Node | null) : null
    if (declaration?.type !== 'VariableDeclaration') continue
    const declarator = (declaration.declarations as Node[]).find((d) => (d.id as Node).name === name)
    if (declarator) return { init: bare(declarator.init as Node | null) }
  }
  return undefined
}

/** A property of an object written out, by its name. */
function propertyOf(object: Node, name: string): Node | undefined {
  const property = (object.properties as Node[]).find((p) => p.type === 'Property' && ((p.key as Node).name ?? (p.key as Node).value) === name)
  return property ? bare(property.value as Node) : undefined
}

/**
 * The window shell an entry declares with `export const windowShell = { preloads: [...], frames:
 * [...] }`, or nothing. Everything must be written out as texts: the build reads them without
 * running code.
 */
export function windowShellOf(entryFile: string, source = readFileSync(entryFile, 'utf8')): ShellDeclaration | undefined {
  const declared = exportedConstant(entryFile, source, 'windowShell')
  if (!declared) return undefined
  const fail = (what: string): never => {
    throw new Error(`${entryFile}: windowShell ${what}`)
  }
  const texts = (node: Node | undefined, what: string, items = 'texts'): string[] => {
    if (node?.type !== 'ArrayExpression') return fail(`${what} must be a list written out`)
    return (node.elements as Array<Node | null>).map((element) =>
      element?.type === 'Literal' && typeof element.value === 'string' ? element.value : fail(`${what} must be ${items} written as texts`),
    )
  }
  const text = (node: Node | undefined, what: string): string =>
    node?.type === 'Literal' && typeof node.value === 'string' ? node.value : fail(`${what} must be written as a text`)
  const { init } = declared
  if (init?.type !== 'ObjectExpression') return fail('must be an object written out')
  const preloadList = propertyOf(init, 'preloads')
  const preloads = preloadList ? texts(preloadList, 'preloads', 'screen names') : []
  const frameList = propertyOf(init, 'frames')
  if (!frameList) return { preloads }
  if (frameList.type !== 'ArrayExpression') return fail('frames must be a list written out')
  const frames = (frameList.elements as Array<Node | null>).map((element): DeclaredFrameEntry => {
    const frame = bare(element)
    if (frame?.type !== 'ObjectExpression') return fail('frames must be objects written out')
    const place = text(propertyOf(frame, 'place'), "a frame's place")
    if (!(FRAME_PLACES as readonly string[]).includes(place)) return fail(`frame place "${place}" is none of ${FRAME_PLACES.join(', ')}`)
    const params = propertyOf(frame, 'params')
    const entry: DeclaredFrameEntry = { screen: text(propertyOf(frame, 'screen'), "a frame's screen"), place }
    if (params) entry.params = texts(params, "a frame's params", 'parameter names')
    return entry
  })
  return { preloads, frames }
}

/** Whether an entry declares its page plain with `export const plainPage: PlainPage = {}`. */
export function declaresPlainPage(entryFile: string, source = readFileSync(entryFile, 'utf8')): boolean {
  const declared = exportedConstant(entryFile, source, 'plainPage')
  if (!declared) return false
  if (declared.init?.type !== 'ObjectExpression') throw new Error(`${entryFile}: plainPage must be an object written out`)
  return true
}
