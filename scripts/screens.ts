import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseSync } from 'vite'

export interface ScreenEntry {
  name: string
  /** Folder that holds the screen's `main.ts`. */
  dir: string
  /** The `windowShell` its entry exports: a window shell without a view (`src/common/windowShell.ts`). */
  shell?: { preloads: string[] }
  /** Its entry exports `plainPage`: a page that draws its view without Vue or Vant's scripts (`src/common/plainPage.ts`). */
  plain?: true
}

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

/**
 * The window shell an entry declares with `export const windowShell = { preloads: [...] }`, or
 * nothing. The screens must be written out as texts: the build reads them without running code.
 */
export function windowShellOf(entryFile: string, source = readFileSync(entryFile, 'utf8')): { preloads: string[] } | undefined {
  const declared = exportedConstant(entryFile, source, 'windowShell')
  if (!declared) return undefined
  const fail = (what: string): never => {
    throw new Error(`${entryFile}: windowShell ${what}`)
  }
  const { init } = declared
  if (init?.type !== 'ObjectExpression') return fail('must be an object written out')
  const property = (init.properties as Node[]).find((p) => p.type === 'Property' && ((p.key as Node).name ?? (p.key as Node).value) === 'preloads')
  if (!property) return { preloads: [] }
  const list = bare(property.value as Node)
  if (list?.type !== 'ArrayExpression') return fail('preloads must be a list written out')
  const preloads = (list.elements as Array<Node | null>).map((element) =>
    element?.type === 'Literal' && typeof element.value === 'string' ? element.value : fail('preloads must be screen names written as texts'),
  )
  return { preloads }
}

/** Whether an entry declares its page plain with `export const plainPage: PlainPage = {}`. */
export function declaresPlainPage(entryFile: string, source = readFileSync(entryFile, 'utf8')): boolean {
  const declared = exportedConstant(entryFile, source, 'plainPage')
  if (!declared) return false
  if (declared.init?.type !== 'ObjectExpression') throw new Error(`${entryFile}: plainPage must be an object written out`)
  return true
}
