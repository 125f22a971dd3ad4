/*
 * Lets a member list, add, edit and delete delivery addresses and choose the default one. Both
 * form routes pass through `addressFields` before they write, so a refused form changes nothing.
 * Routes that act on an existing address hand its id to the domain functions together with the
 * caller's member id, and answer a failed match with one shared refusal.
 */
import type { FastifyInstance } from 'fastify'
import { testRoutesOf, type AreaOptions } from '../../area.ts'
import { ADDRESS_FIELDS, addAddress, addressOf, addressesOf, addressRecord, makeDefault, removeAddress, type AddressFields } from '../../domain/addresses.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf, wholeNumber, type Params } from '../../params.ts'

const UNKNOWN = '地址不存在'

/** The form's fields, or the refusal naming the first empty, blank or over-long one. */
function addressFields(params: Params): { fields: AddressFields } | { refusal: Envelope } {
  // Filled from `ADDRESS_FIELDS` alone, so other request parameters, such as `address_id`, can't
  // reach the stored address.
  const fields: Record<string, string> = {}
  for (const { field, label, max } of ADDRESS_FIELDS) {
    const value = params[field]
    // A number is taken as well as text, so 130 and "130" are stored alike. A missing value, null,
    // a boolean or an array counts as not filled in.
    if (typeof value !== 'string' && typeof value !== 'number') return { refusal: refuse(`请填写${label}`) }
    const typed = String(value)
    // Trimming serves just this test: " A " is stored with its spaces, and they count towards
    // `max`.
    if (typed.trim() === '') return { refusal: refuse(`请填写${label}`) }
    // Spreading counts code points rather than UTF-16 units, so a rare character such as 𠮷, whose
    // `length` is 2, uses up one place.
    if ([...typed].length > max) return { refusal: refuse(`${label}不能超过${max}个字`) }
    fields[field] = typed
  }
  return { fields: fields as AddressFields }
}

/** The member's delivery addresses. */
export async function addressRoutes(app: FastifyInstance, options: AreaOptions): Promise<void> {
  const { store } = options
  const member = { config: { member: 'required' as const } }

  app.get('/member/address/lists', member, (request) =>
    ok({ list: addressesOf(store, memberOf(request).id).map(addressRecord) }, '获取成功'),
  )

  app.post('/member/address/add', { config: { ...member.config, idempotent: true } }, (request) => {
    const form = addressFields(paramsOf(request))
    if ('refusal' in form) return form.refusal
    addAddress(store, memberOf(request).id, form.fields)
    return ok({}, '添加成功')
  })

  app.post('/member/address/edit', member, (request) => {
    const params = paramsOf(request)
    const address = addressOf(store, memberOf(request).id, wholeNumber(params.address_id))
    // The address is settled before the form is checked, so an unknown id gets this answer even
    // when the form is faulty too.
    if (!address) return refuse(UNKNOWN)
    const form = addressFields(params)
    if ('refusal' in form) return form.refusal
    // Writes into the object that `addressOf` returned; whatever it holds beyond the form's fields
    // keeps its value.
    Object.assign(address, form.fields)
    return ok({}, '修改成功')
  })

  app.post('/member/address/setdef', member, (request) =>
    makeDefault(store, memberOf(request).id, wholeNumber(paramsOf(request).address_id)) ? ok({}, '设置成功') : refuse(UNKNOWN),
  )

  app.post('/member/address/del', member, (request) =>
    removeAddress(store, memberOf(request).id, wholeNumber(paramsOf(request).address_id)) ? ok({}, '删除成功') : refuse(UNKNOWN),
  )

  await testRoutesOf(app, 'member', options, (test) => {
    /** Another of a member's addresses becomes the default, as the member's address screens would set it. */
    test.post('/default-address', (request) => {
      const { member: owner, id } = (request.body ?? {}) as { member?: unknown; id?: unknown }
      const memberId = wholeNumber(owner)
      // The member comes from the body here, not from a login. The undefined test stands first so
      // that `makeDefault` runs only with a real number.
      if (memberId === undefined || !makeDefault(store, memberId, wholeNumber(id))) return refuse('收货地址不存在')
      return ok({ list: addressesOf(store, memberId).map(addressRecord) })
    })
  })
}
