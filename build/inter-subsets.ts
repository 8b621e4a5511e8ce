import type { Plugin } from 'vite';

/**
 * The Inter subsets the app ships. Its texts, the licences included, are English: Latin covers
 * every character of them but a few that no subset has (a browser test holds this), so the
 * other six would only be precached, never drawn.
 */
const interSubsets = ['latin'];

/** Keeps only `interSubsets`' faces of the Inter style sheet, so only their files are built. */
export function interSubsetsOnly(): Plugin {
  const face = /\/\* inter-([a-z-]+)-wght-normal \*\/\s*@font-face\s*\{[^}]*\}\s*/g;
  return {
    name: 'dovimo-inter-subsets',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource-variable\/inter\/wght\.css$/.test(id)) return null;
      const found: string[] = [];
      const kept = code.replace(face, (block, subset: string) => {
        found.push(subset);
        return interSubsets.includes(subset) ? block : '';
      });
      const missing = interSubsets.filter((subset) => !found.includes(subset));
      if (missing.length) throw new Error(`${id} has no face for Inter's ${missing.join(', ')}`);
      return { code: kept, map: null };
    },
  };
}
