/**
 * Sets the text of an element rendered with one text child, straight into that text node and
 * only when it differs: for values that change with every reading, outside of rendering.
 */
export function writeText(element: HTMLElement | null, text: string): void {
  const node = element?.firstChild;
  if (node instanceof Text && node.data !== text) node.data = text;
}
