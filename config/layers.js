/**
 * The layers, as ESLint `no-restricted-imports` rules:
 * - a screen (src/<screen>/, and the probe screens of the test build) imports its own folder,
 *   the shared kit (@/common, @/components, @/platform), the subsystems' rules (@/domain) and
 *   libraries, never another screen;
 * - a subsystem's rules (src/domain/<subsystem>/) import the kit's services (@/common,
 *   @/platform) and other subsystems' rules, the shared components only for their types, never a
 *   screen;
 * - the kit's services (src/common/) name a subsystem's rules only for their types (the page
 *   parameters of the screens carry domain records); the shared components use them freely;
 * - no page code reaches the shell (host/): the build puts the shell binding in front of every
 *   page's entry, and only a page entry (main.ts) may name that binding (`@shell`);
 * - the shared kit imports no screen; the platform interface imports nothing but itself;
 * - the stand-in server imports nothing of src/ or host/.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const SHARED = ['common', 'components', 'domain', 'platform']
const MAX_DEPTH = 4

/** The screen folders of a directory: every folder with a main.ts that is not the shared kit. */
function screensIn(dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !SHARED.includes(entry.name) && existsSync(join(dir, entry.name, 'main.ts')))
    .map((entry) => entry.name)
}

const SHELL = {
  regex: String.raw`^@shell$|^@host(/|$)|^(\.\.?/)+(.*/)?host(/|$)`,
  message: 'Pages reach the shell only through usePlatform(); the build binds the shell to the page.',
}
const SHELL_BUT_BINDING = {
  regex: String.raw`^@host(/|$)|^(\.\.?/)+(.*/)?host(/|$)`,
  message: 'A page entry may name the shell binding (@shell) and nothing else of the shell.',
}
const otherScreens = (self) => ({
  regex: String.raw`^@/(?!(${[...SHARED, self].join('|')})(/|$))`,
  message: `A screen imports its own folder, the shared kit (@/common, @/components, @/platform) and the subsystems' rules (@/domain), never another screen: move what two screens share into the kit.`,
})
/** `allowed`: a folder beside the screens' root that screens may reach (the e2e support, for probes). */
const leavingFolder = (depth, allowed) => ({
  regex: String.raw`^(\.\./){${depth}}` + (allowed ? String.raw`(?!\.\./${allowed}/)` : ''),
  message: 'A relative import stays inside the screen folder; the shared kit is imported as @/common, @/components or @/platform, the rules as @/domain.',
})

function screenRules(root, screens, allowed) {
  const blocks = []
  for (const screen of screens) {
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      const dirs = '*/'.repeat(depth - 1)
      const files = depth < MAX_DEPTH ? [`${root}/${screen}/${dirs}*.{ts,vue}`] : [`${root}/${screen}/${dirs}**/*.{ts,vue}`]
      blocks.push({ files, rules: { 'no-restricted-imports': ['error', { patterns: [SHELL, otherScreens(screen), leavingFolder(depth, allowed)] }] } })
    }
    blocks.push({
      files: [`${root}/${screen}/main.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns: [SHELL_BUT_BINDING, otherScreens(screen), leavingFolder(1, allowed)] }] },
    })
  }
  return blocks
}

export function layerRules(projectRoot) {
  return [
    {
      files: ['src/{common,components}/**/*.{ts,vue}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              SHELL,
              { regex: String.raw`^@/(?!(${SHARED.join('|')})(/|$))`, message: 'The shared kit imports no screen.' },
              { regex: String.raw`^\.\./(?!(${SHARED.join('|')})(/|$))[A-Za-z]`, message: 'The shared kit imports no screen.' },
            ],
          },
        ],
      },
    },
    {
      files: ['src/common/**/*.{ts,vue}'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: String.raw`^@/domain(/|$)`,
                allowTypeImports: true,
                message: "The kit's services name a subsystem's rules only for their types: the rules build on the kit, not the kit on them.",
              },
            ],
          },
        ],
      },
    },
    {
      files: ['src/domain/**/*.ts'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              SHELL,
              {
                regex: String.raw`^@/(?!(common|components|domain|platform)(/|$))|^\.\./\.\./(?!(common|domain|platform)(/|$))`,
                message: "A subsystem's rules import the kit's services (@/common, @/platform) and other rules (@/domain), never a screen.",
              },
              {
                regex: String.raw`^@/components(/|$)`,
                allowTypeImports: true,
                message: "A subsystem's rules name the shared components only for the types of their records.",
              },
            ],
          },
        ],
      },
    },
    {
      files: ['src/platform/**/*.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [SHELL, { regex: String.raw`^@/|^\.\./`, message: 'The platform interface is types and usePlatform(): it imports nothing of the app.' }] },
        ],
      },
    },
    ...screenRules('src', screensIn(join(projectRoot, 'src'))),
    ...screenRules('tests/e2e/probes', screensIn(join(projectRoot, 'tests/e2e/probes')), 'support'),
    {
      files: ['server/**/*.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: String.raw`^(@/|@host(/|$))|^(\.\.?/)+(.*/)?(src|host)(/|$)`,
                message: 'The stand-in server stands alone: nothing of src/ (the app) or host/ (the shell).',
              },
            ],
          },
        ],
      },
    },
  ]
}
