// What a web chart leaf last wrote to its own elements. React never holds these attributes or
// texts, so the leaf compares with what it wrote rather than reading the element (a line's path
// is a few kilobytes, and a read copies it).

const written = new WeakMap<Element, Map<string, string>>();

/** The text's own key among what the leaf wrote: no attribute has this name. */
const TEXT = '#text';

/** Records `value` under `key` for `element`; false when the leaf wrote that value there last. */
function takesNew(element: Element, key: string, value: string): boolean {
  let values = written.get(element);
  if (values === undefined) {
    values = new Map();
    written.set(element, values);
  }
  if (values.get(key) === value) return false;
  values.set(key, value);
  return true;
}

/** Sets `name` to `value` on `element` unless the leaf wrote that value there last. */
export function writeAttribute(element: Element | null, name: string, value: string): void {
  if (element !== null && takesNew(element, name, value)) element.setAttribute(name, value);
}

/**
 * Sets the text of `element` unless the leaf wrote that text there last. The text node there is
 * changed rather than replaced: a new node would have the browser build its layout again.
 */
export function writeText(element: Element | null, text: string): void {
  if (element === null || !takesNew(element, TEXT, text)) return;
  const only = element.firstChild;
  if (only !== null && only === element.lastChild && only.nodeType === Node.TEXT_NODE) {
    only.nodeValue = text;
  } else element.textContent = text;
}
