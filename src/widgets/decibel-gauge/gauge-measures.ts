// Apart from the component, and free of the framework, so that a page without it (the bench's
// baseline) draws the very same gauge.

/** The gauge's box, in CSS pixels; its canvas hangs over the bottom edge (`canvasHeight`). */
export const GAUGE_WIDTH = 280;
export const GAUGE_HEIGHT = 180;

/** The top of the home screen's gauge scale; louder readings fill the whole arc. */
export const GAUGE_MAX_DB = 130;
