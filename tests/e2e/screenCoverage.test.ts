import { findScreens } from '../../scripts/screens.ts'
import { test, expect } from './support/fixtures'
import { SCREEN_CASES } from './support/screenCases'
import { picturesSettled, shotOverMarker } from './support/screenPaint'

// Windows and frames are transparent: a screen that leaves part of its area unpainted shows the
// screen beneath it. Everything beneath is painted in a marker colour that no screen uses.
test.describe('every screen paints its whole area', () => {
  test('the table holds every screen with a view (a window shell has none)', () => {
    const withView = findScreens('src').filter((screen) => !screen.shell).map((screen) => screen.name)
    expect(withView.filter((name) => !SCREEN_CASES.some((screenCase) => screenCase.screen === name))).toEqual([])
  })

  for (const screenCase of SCREEN_CASES) {
    test(`${screenCase.screen} (${screenCase.state})`, async ({ device }, testInfo) => {
      const name = await screenCase.open(device)
      const page = device.frame(name)
      await expect(screenCase.shows(page)).toBeVisible()
      await picturesSettled(device, name)
      const shot = await shotOverMarker(device, name)
      if (shot.markerPixels) await testInfo.attach(`${screenCase.screen}-${screenCase.state}.png`, { body: shot.png, contentType: 'image/png' })
      expect(shot.markerBox, `the screen beneath shows through ${shot.markerPixels} pixels`).toBeNull()
    })
  }
})
