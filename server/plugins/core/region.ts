/*
 * Finds the agent that covers an area code, or a default one when no code is given, and serves the
 * region tree as a copy.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { ok, refuse } from '../../envelope.ts'
import { paramsOf } from '../../params.ts'

const ADCODE = /^\d{6}$/

/** The agent region of an area code and the tree of covered regions. */
export function regionRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  // A function instead of a constant, so that each request reads the regions `store.data` holds at
  // that moment.
  const regions = () => store.data.regions

  app.post('/member/Region/index', { config: { member: 'optional' } }, (request) => {
    const raw = paramsOf(request).adcode ?? ''
    if (typeof raw !== 'string' && typeof raw !== 'number') return refuse('地区编码格式不正确')
    const adcode = String(raw).trim()
    const { agents } = regions()
    if (adcode === '') {
      // An empty or blank code takes the agent flagged default, else the first one; only an empty
      // agent list is refused.
      const fallback = agents.find((a) => a.default) ?? agents[0]
      return fallback ? ok({ region_info: { id: fallback.id, name: fallback.name } }, '获取成功') : refuse('暂无默认地区')
    }
    if (!ADCODE.test(adcode)) return refuse('地区编码格式不正确')
    const agent = agents.find((a) => a.adcodes.includes(adcode))
    if (!agent) return refuse('当前地区暂未开通服务,请选择已覆盖地区')
    return ok({ region_info: { id: agent.id, name: agent.name } }, '获取成功')
  })

  app.get('/member/Region/lists', { config: { member: 'optional' } }, () => ok({ regions: structuredClone(regions().tree) }, '获取成功'))
}
