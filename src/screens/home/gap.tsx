/** Empty space between the parts of a view, hidden from screen readers. */
export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: `${size}px`, flex: 'none' }} />;
}
