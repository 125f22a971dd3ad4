/*
 * Sends chat messages between two devices connected to one server and checks both ends. Each
 * device runs a probe page as its root: kit fills the probe's fields, presses a button and returns
 * the JSON answer, while received reads the messages that have arrived. The steps build on each
 * other, since unread counts, history and the number of received messages depend on everything
 * sent before.
 */
import { test, expect } from './support/fixtures'
import { MEMBERS, logIn, openSecondDevice, type DeviceLike } from './support/chat'

/**
 * Fields that are not named keep their text from an earlier call, so a caller must pass each one
 * its button depends on.
 */
async function kit(device: DeviceLike, fields: { to?: string; text?: string; path?: string }, button: string): Promise<Record<string, unknown>> {
  const probe = device.frame('root')
  const answer = probe.locator('[data-test=answer]')
  await probe.locator('[data-test=clear]').click()
  // The old answer has to be gone before the button is pressed, or the wait for a non-empty answer
  // would pass at once and return the previous result.
  await expect(answer).toHaveText('')
  for (const [name, value] of Object.entries(fields)) await probe.locator(`[data-test=${name}]`).fill(value)
  await probe.locator(`[data-test=${button}]`).click()
  await expect(answer).not.toHaveText('')
  return JSON.parse(await answer.innerText()) as Record<string, unknown>
}

/**
 * Returns what is listed right now; callers poll until the expected number has arrived.
 */
async function received(device: DeviceLike): Promise<Array<Record<string, unknown>>> {
  return JSON.parse(await device.frame('root').locator('[data-test=received]').innerText()) as Array<Record<string, unknown>>
}

test('two phones signed in as two members exchange text and picture messages through the relay', async ({ device, browser }) => {
  await device.open({ start: 'chatKitProbe' })
  await logIn(device, MEMBERS.zhang)
  const other = await openSecondDevice(browser, device.server.url, 'chatKitProbe')
  await logIn(other, MEMBERS.li)

  expect(await kit(device, { to: 'm_1002', text: '李姐，周末一起去采摘吗？' }, 'send-text')).toMatchObject({ status: true })
  await expect.poll(() => received(other)).toHaveLength(1)
  expect((await received(other))[0]).toMatchObject({
    conversationId: 'm_1001',
    from: 'm_1001',
    to: 'm_1002',
    chatType: 'chat',
    body: { type: 'text', text: '李姐，周末一起去采摘吗？' },
  })

  const listed = await kit(other, {}, 'conversations')
  expect(listed.conversations).toEqual([
    expect.objectContaining({ conversationId: 'm_1001', unreadMessagesCount: 1, latestMessage: expect.objectContaining({ body: { type: 'text', text: '李姐，周末一起去采摘吗？' } }) }),
  ])
  // Needs its own check because objectContaining ignores extra keys.
  expect((listed.conversations as Array<Record<string, unknown>>)[0]).not.toHaveProperty('ext')
  expect(await kit(other, { to: 'm_1001' }, 'mark-read')).toEqual({ status: true })
  expect(((await kit(other, {}, 'conversations')).conversations as Array<{ unreadMessagesCount: number }>)[0].unreadMessagesCount).toBe(0)

  await kit(other, { to: 'm_1001', text: '好呀，几点出发？' }, 'send-text')
  // The conversation is named after the other member on either phone: here m_1002, on the second
  // phone m_1001. The single entry also shows that the phone's own message is not listed as
  // received.
  await expect.poll(() => received(device)).toEqual([expect.objectContaining({ conversationId: 'm_1002', body: { type: 'text', text: '好呀，几点出发？' } })])

  // A picture goes from the device's local file to a picture the other phone can load.
  const path = await device.page.evaluate(() => {
    // atob yields one character per byte, so the character codes are the bytes of the picture
    // file.
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
    return window.__device!.files.put(new File([png], 'berries.png', { type: 'image/png' }))
  })
  expect(await kit(device, { to: 'm_1002', path }, 'send-image')).toMatchObject({ status: true })
  await expect.poll(() => received(other)).toHaveLength(2)
  const picture = (await received(other))[1] as { body: { type: string; remotePath: string } }
  expect(picture.body).toMatchObject({ type: 'image', remotePath: expect.stringMatching(/^\/chat\/files\/[0-9a-f]+$/) })
  // remotePath is relative, so the server's address goes in front. The test fetches the picture
  // itself, without either phone's page.
  const fetched = await fetch(device.server.url + picture.body.remotePath)
  expect(fetched.headers.get('content-type')).toBe('image/png')

  // History, newest last; the member's own messages have their conversation as receiver.
  const history = (await kit(device, { to: 'm_1002' }, 'history')).messages as Array<{ conversationId: string; to: string; body: { type: string } }>
  // The member's own text has m_1002 as both conversation and receiver, giving true. The reply
  // belongs to the same conversation but was sent to m_1001, giving false.
  expect(history.map((m) => [m.body.type, m.conversationId === m.to])).toEqual([
    ['text', true],
    ['text', false],
    ['image', true],
  ])

  // Refusals: no such user, and a message that claims another sender.
  expect(await kit(device, { to: 'm_4040', text: '在吗' }, 'send-text')).toMatchObject({ code: 204 })
  // Changes the stored account after signing in, so the next message names a sender other than the
  // member who logged in.
  await device.page.evaluate(() => localStorage.setItem('myAccount', 'str-m_1003'))
  expect(await kit(device, { to: 'm_1002', text: '我是别人' }, 'send-text')).toMatchObject({ code: 205 })
  // Still the first text and the picture: neither refused message was delivered.
  await expect.poll(() => received(other)).toHaveLength(2)
  await other.close()
})
