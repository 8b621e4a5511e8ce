/** A level in dB as shown everywhere in the app: fixed-point, exactly one decimal ("65.4", "0.0"). */
export function formatLevel(db: number): string {
  return db.toFixed(1);
}

/** A whole text that `formatLevel` writes: how a reader tells a level among other texts. */
export const SHOWN_LEVEL = /^\d+\.\d$/;
