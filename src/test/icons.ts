/** The names of the icons drawn inside an element, in document order. */
export function iconNames(root: Element): string[] {
  return [...root.querySelectorAll('[data-icon]')].map((el) => el.getAttribute('data-icon') ?? '');
}
