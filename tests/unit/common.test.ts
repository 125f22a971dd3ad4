/*
 * Checks the small shared helpers by tables of input and expected output: storage encoding, date
 * format, page names, distances and session state. The last block compares two sources of truth
 * instead. It reads the endpoint names out of the screens' source text and the routes out of a
 * started server, then checks the endpoint table against both, in both directions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { decodeStoredValue, encodeStoredValue, readStorage, writeStorage } from '@/common/storage'
import { format } from '@/common/format'
import { pageName } from '@/common/pageName'
import { distanceText } from '@/common/distance'
import { PageTable } from '@/common/pageTable'
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { AddedEndpointPaths, EndpointPaths, EndpointTable, type EndpointName, type Operation } from '@/common/endpoints'
import { settings } from '@/common/settings'
import { API_PREFIX } from '../../server/hooks.ts'
import { serverClient } from './support/serverClient'
import { isLoggedIn, loggedOutSession, tokenHeader } from '@/common/session'
import { useMemoryPlatform } from './support/memoryPlatform'

describe('storage encoding', () => {
  beforeEach(() => {
    useMemoryPlatform()
  })

  // Columns are the value written, the raw text in the store and the value read back. Numbers and
  // flags lose their type on the way: 3 is stored as `str-3` and returns as the text `'3'`.
  // Objects and lists go through JSON and keep theirs.
  it.each([
    ['the number 0', 0, 'str-0', '0'],
    ['false', false, 'str-false', 'false'],
    ['a number', 3, 'str-3', '3'],
    ['true', true, 'str-true', 'true'],
    ['an empty text', '', 'str-', ''],
    ['a text', '深圳', 'str-深圳', '深圳'],
    ['the logged-out session', { islogin: false }, 'obj-{"islogin":false}', { islogin: false }],
    ['a list', [1, 'a'], 'obj-[1,"a"]', [1, 'a']],
  ])('stores %s and reads it back', (_label, value, raw, readBack) => {
    expect(encodeStoredValue(value)).toBe(raw)
    writeStorage('k', value)
    expect(readStorage('k')).toEqual(readBack)
  })

  // A bare `false` comes back as the text `'false'`, which is truthy. Wrapped in a record it
  // survives as a boolean, so a caller may test it directly.
  it('reads a stored flag inside a record as a real flag', () => {
    writeStorage('isAppIndex', { isIndex: false })
    expect((readStorage('isAppIndex') as { isIndex: boolean }).isIndex).toBe(false)
  })

  // Unreadable input gives `undefined` and never throws. With `obj-{` the prefix is right, but the
  // remaining `{` is not valid JSON.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['unprefixed', '{"islogin":true}'],
    ['another prefix', 'num-3'],
    ['broken JSON', 'obj-{'],
  ])('reads an %s value as nothing', (_label, raw) => {
    expect(decodeStoredValue(raw)).toBeUndefined()
  })

  it('writes nothing without a value', () => {
    // Taken again here, after `beforeEach`, to have the platform's store at hand for counting.
    // Neither a missing value nor an empty key may leave an entry.
    const platform = useMemoryPlatform()
    writeStorage('k', undefined)
    writeStorage('', 1)
    expect(platform.store.size).toBe(0)
  })
})

describe('format', () => {
  // Months count from 0 in this constructor, so 2 is March. The single-digit parts show whether a
  // pattern pads them.
  const march5 = new Date(2018, 2, 5, 9, 7, 3, 45)

  // A short year pattern takes the last digits of the year: `yy` gives 18 and `y` gives 8. Each
  // kind of token is replaced once, at its first place, so the second `hh` stays as text, and so
  // does the `M` after `MM`. Milliseconds are not padded, and `q` is the quarter, which changes
  // between March 31 and April 1.
  it.each([
    ['yyyy-MM-dd', march5, '2018-03-05'],
    ['M/d h:m', march5, '3/5 9:7'],
    ['yyyy-MM-dd hh:mm:ss', new Date(2019, 0, 1, 0, 0, 5), '2019-01-01 00:00:05'],
    ['yyyy-MM', new Date(2019, 0, 1, 0, 0, 5), '2019-01'],
    ['yy年', march5, '18年'],
    ['y', march5, '8'],
    ['q', new Date(2018, 2, 31), '1'],
    ['q', new Date(2018, 3, 1), '2'],
    ['qq', new Date(2018, 11, 31), '04'],
    ['S', march5, '45'],
    ['s.S', new Date(2018, 0, 1, 0, 0, 1, 7), '1.7'],
    ['hh时 hh时', march5, '09时 hh时'],
    ['MM-dd M', march5, '03-05 M'],
    ['无记号', march5, '无记号'],
  ])('%s', (pattern, date, expected) => {
    expect(format(pattern, date)).toBe(expected)
  })
})

describe('pageName', () => {
  // The name is the last part of the path without its extension, whether that is `.html` or `.htm`
  // and whatever scheme the address has.
  it.each([
    ['../userPasswordChk/userPasswordChk.html', 'userPasswordChk'],
    ['../goodDetail/goodDetail.html', 'goodDetail'],
    ['../winPageMall/winPageMall.htm', 'winPageMall'],
    ['widget://html/index/index.html', 'index'],
  ])('%s gives %s', (address, name) => {
    expect(pageName(address)).toBe(name)
  })

  it('gives every table entry its own name', () => {
    for (const [name, address] of Object.entries(PageTable)) expect(pageName(address)).toBe(name)
    // The count is fixed, so adding or removing a page means changing this number as well.
    expect(Object.keys(PageTable)).toHaveLength(73)
  })
})

describe('distance text', () => {
  // Below 1000 the metres are shown unchanged, fractions included. From 1000 on, kilometres are
  // cut to one decimal, not rounded: 2099 m is 2.099 km and shows as `2km`, where rounding would
  // give 2.1. A numeric text is accepted like a number.
  it.each([
    [999, '999m'],
    [999.5, '999.5m'],
    [1000, '1km'],
    [1250, '1.2km'],
    [2099, '2km'],
    [12345, '12.3km'],
    ['800', '800m'],
    [0, '0m'],
  ])('%s metres', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })
})

describe('session', () => {
  // Both `islogin` and a non-empty token are needed to count as logged in. In every other case the
  // header value is an empty text, even when the record still holds a token.
  it.each([
    ['no record', undefined, false, ''],
    ['the logged-out form', loggedOutSession(), false, ''],
    ['islogin without a token', { islogin: true, mytoken: '' }, false, ''],
    ['a token without islogin', { islogin: false, mytoken: 'abc' }, false, ''],
    ['a live session', { islogin: true, mytoken: 'abc', haslogin: true }, true, 'abc'],
  ])('%s', (_label, session, loggedIn, header) => {
    expect(isLoggedIn(session)).toBe(loggedIn)
    expect(tokenHeader(session)).toBe(header)
  })
})

describe('endpoint table against the stand-in server', () => {
  const METHOD: Record<Operation, string> = { get: 'GET', post: 'POST', upload: 'POST' }
  // If both tables held the same name, the entry of `AddedEndpointPaths` would win.
  const entries = { ...EndpointPaths, ...AddedEndpointPaths } as Record<string, { path: string; operation: Operation }>

  /** The names of the table the screens use (`EndpointTable.<name>`), from their sources. */
  function namedBySources(): Set<string> {
    const names = new Set<string>()
    const sources = readdirSync(resolve(import.meta.dirname, '../../src'), { recursive: true, withFileTypes: true })
    for (const file of sources) {
      if (!file.isFile() || !/\.(ts|vue)$/.test(file.name)) continue
      const text = readFileSync(resolve(file.parentPath, file.name), 'utf8')
      // Only the dotted form is found. A name reached through brackets or a variable would escape
      // this check. The set folds repeated uses into one.
      for (const [, name] of text.matchAll(/EndpointTable\.(\w+)/g)) names.add(name)
    }
    return names
  }

  /** Every route of the server under the API prefix with its methods, from Fastify's own list. */
  async function apiRoutes(): Promise<Map<string, string[]>> {
    const { app } = await serverClient()
    // Fastify finishes loading its plugins here, so the routes they register are in the printed
    // list.
    await app.ready()
    const routes = new Map<string, string[]>()
    // A tree: each line is a part of the path under the line above it one level less indented.
    const parts: string[] = []
    for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
      if (line === '') continue
      // The groups are the indent, the path part and the optional methods. Each level of indent is
      // exactly four characters, either a bar with three spaces or four spaces.
      const found = /^((?:│ {3}| {4})*)[├└]── (\S+)(?: \(([A-Z, ]+)\))?$/.exec(line)
      // A line the pattern cannot read fails the test with its text; skipping it would silently
      // lose routes.
      expect(found, line).toBeTruthy()
      const [, indent, part, methods] = found!
      // Cuts the path back to the parent of this line. With an indent of 8 the length becomes 2,
      // which keeps two ancestors, and the push then adds this line's part as the third.
      parts.length = indent.length / 4
      parts.push(part)
      const path = parts.join('')
      // A line without methods is only a shared piece of path, kept in `parts` for the lines
      // beneath it.
      if (methods && path.startsWith(API_PREFIX)) routes.set(path, methods.split(', '))
    }
    await app.close()
    return routes
  }

  it('every endpoint the screens name has a route with the method of its operation, at the table\'s address', async () => {
    const routes = await apiRoutes()
    const named = namedBySources()
    // Without this, a search that found no names would let the loop below pass without checking
    // anything.
    expect(named.size).toBeGreaterThan(0)
    for (const name of named) {
      const entry = entries[name]
      expect(entry, `EndpointTable.${name}`).toBeDefined()
      // A missing route becomes an empty list, so the failure reports the endpoint's name and
      // path.
      expect(routes.get(entry.path) ?? [], `${name}: ${entry.path}`).toContain(METHOD[entry.operation])
      expect(EndpointTable[name as EndpointName]).toBe(settings.apiBaseUrl + entry.path)
    }
  })

  it('every API route of the server is named in the table with its method', async () => {
    const routes = await apiRoutes()
    expect(routes.size).toBeGreaterThan(0)
    const named = new Set(Object.values(entries).map((entry) => `${METHOD[entry.operation]} ${entry.path}`))
    for (const [path, methods] of routes) {
      expect(
        methods.filter((method) => method !== 'HEAD').some((method) => named.has(`${method} ${path}`)),
        `${methods.join(', ')} ${path}`,
      ).toBe(true)
    }
  })
})
