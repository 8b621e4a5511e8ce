import { useEffect, useState } from 'preact/hooks';

const FORCED = '(forced-colors: active)';

/** Whether the system forces its own few colours on the page (a high-contrast theme). */
export function useForcedColors(): boolean {
  const [forced, setForced] = useState(() => window.matchMedia(FORCED).matches);
  useEffect(() => {
    const query = window.matchMedia(FORCED);
    const update = () => setForced(query.matches);
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return forced;
}
