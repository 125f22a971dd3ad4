type Tag = keyof HTMLElementTagNameMap

/**
 * What `element` sets on a new element: its own properties as they are (`className`,
 * `textContent`, `type`, `hidden`, `alt`, ...), plus attributes (`role`, `aria-label`), `data-`
 * values and a click handler.
 */
export type ElementProps<K extends Tag> = Partial<Omit<HTMLElementTagNameMap[K], 'dataset' | 'style' | 'classList'>> & {
  attrs?: Record<string, string>
  data?: Record<string, string>
  onClick?: () => void
}

/** A new element of the device page with its properties and children: one call per element of a sheet. */
export function element<K extends Tag>(tag: K, props: ElementProps<K> = {}, children: Node[] = []): HTMLElementTagNameMap[K] {
  const { attrs, data, onClick, ...own } = props
  const el = document.createElement(tag)
  Object.assign(el, own)
  for (const [name, value] of Object.entries(attrs ?? {})) el.setAttribute(name, value)
  for (const [name, value] of Object.entries(data ?? {})) el.dataset[name] = value
  if (onClick) el.addEventListener('click', onClick)
  if (children.length) el.append(...children)
  return el
}
