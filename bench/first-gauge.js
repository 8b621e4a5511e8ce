// Runs in the page before its own scripts: notes, on window.__firstGauge (ms since navigation
// start), when the frame that carries the gauge's first painting has been drawn. The gauge
// paints right after it takes its 2D context; the frame after that is the one that shows it,
// and a task posted from its animation callback runs once that frame is done.
(() => {
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (...args) {
    HTMLCanvasElement.prototype.getContext = getContext;
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__firstGauge = performance.now();
      }),
    );
    return getContext.apply(this, args);
  };
})();
