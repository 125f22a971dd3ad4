/** Seed members (server/seed/members.json) with their passwords and chat accounts. */
export interface SeedMember {
  phone: string
  password: string
  id: number
  /** The member's chat account, "m_" + id. */
  chat: string
}

export const MEMBERS = {
  zhang: { phone: '13800138000', password: '123456', id: 1001, chat: 'm_1001' },
  li: { phone: '13900139000', password: '654321', id: 1002, chat: 'm_1002' },
  /** The member without a nickname. */
  nameless: { phone: '13700137000', password: 'abc123', id: 1003, chat: 'm_1003' },
} as const satisfies Record<string, SeedMember>
