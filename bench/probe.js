// Runs in every page the measuring bench opens, before the page's own scripts. It sees each
// microphone buffer as it reaches the page (by wrapping the capture node's port handler, so that
// it runs after the page's own handler) and, while checking, looks on the next animation frame
// whether the gauge's number shows that buffer's level. Idle, it costs one call a buffer.
(() => {
  const probe = { checking: false, arrived: 0, onTime: 0, late: 0, latest: '' };
  window.__benchProbe = probe;

  const numberText = () =>
    document.querySelector('canvas')?.parentElement?.querySelector('span')?.textContent;

  // The level the meter gives the buffer, clamped and written as the gauge writes it.
  const levelText = (samples) => {
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < samples.length; i++) {
      if (samples[i] < min) min = samples[i];
      if (samples[i] > max) max = samples[i];
    }
    const db = 20 * Math.log(32768 * (Math.abs(min) + Math.abs(max)) * 0.5) * Math.LOG10E;
    return (db < 0 ? 0 : db > 150 || Number.isNaN(db) ? 150 : db).toFixed(1);
  };

  const expect = (samples) => {
    const text = levelText(samples);
    const serial = ++probe.arrived;
    probe.latest = text;
    requestAnimationFrame(() => {
      const shown = numberText();
      // A newer buffer that came before this frame may rightly have replaced it.
      if (shown === text || (probe.arrived > serial && shown === probe.latest)) probe.onTime++;
      else probe.late++;
    });
  };

  const handler = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
  window.AudioWorkletNode = class extends window.AudioWorkletNode {
    constructor(...args) {
      super(...args);
      const port = this.port;
      Object.defineProperty(port, 'onmessage', {
        configurable: true,
        get: () => handler.get.call(port),
        set: (onMessage) =>
          handler.set.call(
            port,
            typeof onMessage === 'function'
              ? (event) => {
                  onMessage.call(port, event);
                  if (probe.checking && event.data instanceof Float32Array) expect(event.data);
                }
              : onMessage,
          ),
      });
    }
  };
})();
