/** One entry of a member's résumé (seed collection `resumeEntries`): a period of work and its description. */
export interface ResumeEntry {
  id: number
  member_id: number
  /** "yyyy-MM-dd ~ yyyy-MM-dd", as the form wrote it. */
  time: string
  /** Plain text. */
  content: string
  createtime: string
}

declare module './seed.ts' {
  interface SeedData {
    resumeEntries: ResumeEntry[]
  }
}
