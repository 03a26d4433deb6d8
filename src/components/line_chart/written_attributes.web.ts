// What a web chart leaf last wrote to its own elements. React never holds these attributes, so
// the leaf compares with what it wrote rather than reading the element (a line's path is a few
// kilobytes, and a read copies it).

const written = new WeakMap<Element, Map<string, string>>();

/** Sets `name` to `value` on `element` unless the leaf wrote that value there last. */
export function writeAttribute(element: Element | null, name: string, value: string): void {
  if (element === null) return;
  let attributes = written.get(element);
  if (attributes === undefined) {
    attributes = new Map();
    written.set(element, attributes);
  }
  if (attributes.get(name) === value) return;
  attributes.set(name, value);
  element.setAttribute(name, value);
}

/** Sets the text of `element` unless it already reads `text`. */
export function writeText(element: Element | null, text: string): void {
  if (element !== null && element.textContent !== text) element.textContent = text;
}
