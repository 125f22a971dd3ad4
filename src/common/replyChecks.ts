/** Anything with the `code` of a reply envelope; a missing reply counts as no code. */
export type CodedReply = { code?: unknown } | null | undefined

/** Success by value: the number 1 and the text "1" both pass. Most replies are checked this way. */
export function isSuccess(reply: CodedReply): boolean {
  // Loose on purpose: the server sends the code as a number or as text.
  return reply?.code == 1
}

/** Success only for the number 1; the text "1" is a refusal. */
export function isStrictSuccess(reply: CodedReply): boolean {
  return reply?.code === 1
}

/**
 * Success for any code but the number 0, an empty text or no value (so the text "0" passes):
 * the goods comment's picture upload and chat peer lookups answer this way (the other forms'
 * uploads use `isNonZeroValue`).
 */
export function isNonZero(reply: CodedReply): boolean {
  return Boolean(reply?.code)
}

/**
 * Success for a code that is not zero by value: 1, 2 and "2" pass; 0, "0", an empty text and
 * no value are refusals. The picture uploads of the comment, review and notice forms answer this way.
 */
export function isNonZeroValue(reply: CodedReply): boolean {
  const code = reply?.code
  if (code === undefined || code === null || code === '') return false
  return Number(code) !== 0
}
