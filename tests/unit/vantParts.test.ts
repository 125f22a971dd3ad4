/*
 * Checks how names are mapped to Vant's separate directories and how a build is failed once the
 * library's barrel gets in. The resolver is asked by name, and the plugin's moduleParsed hook is
 * called by hand with invented module records, so no build runs.
 */
import { describe, expect, it } from 'vitest'
import { noVantBarrel, vantPartResolver } from '../../config/vantParts.ts'

describe('Vant parts from their own directories', () => {
  // A component loses its Van prefix and its directory is in kebab case: VanDatePicker gives
  // DatePicker from date-picker. A function keeps its full name but comes from its component's
  // directory, as showConfirmDialog does from dialog.
  it.each([
    ['VanButton', { name: 'Button', from: 'vant/es/button', sideEffects: 'vant/es/button/style/index' }],
    ['VanDatePicker', { name: 'DatePicker', from: 'vant/es/date-picker', sideEffects: 'vant/es/date-picker/style/index' }],
    ['VanSwipeCell', { name: 'SwipeCell', from: 'vant/es/swipe-cell', sideEffects: 'vant/es/swipe-cell/style/index' }],
    ['showToast', { name: 'showToast', from: 'vant/es/toast', sideEffects: 'vant/es/toast/style/index' }],
    ['showConfirmDialog', { name: 'showConfirmDialog', from: 'vant/es/dialog', sideEffects: 'vant/es/dialog/style/index' }],
  ])('%s', async (name, info) => {
    expect(await vantPartResolver().resolve(name)).toEqual(info)
  })

  it('leaves names that are no Vant part alone', async () => {
    expect(await vantPartResolver().resolve('MyHeader')).toBeUndefined()
  })

  it('fails the build on a module of the barrel, naming who imports it, and on nothing else', () => {
    const errors: string[] = []
    const plugin = noVantBarrel() as { moduleParsed: (this: unknown, info: unknown) => void }
    // Takes the place of Rollup's plugin context. Rollup's own error throws, whereas this one
    // records and returns, so the errors can be counted after both calls.
    const context = { error: (message: string) => errors.push(message) }
    plugin.moduleParsed.call(context, { id: '/p/node_modules/vant/es/button/index.mjs', importers: ['/p/src/a.vue'] })
    plugin.moduleParsed.call(context, { id: '/p/node_modules/vant/es/index.mjs', importers: ['/p/src/resumeEdit/ResumeEdit.vue'] })
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain('src/resumeEdit/ResumeEdit.vue')
  })
})
