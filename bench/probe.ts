// Runs in every page the measuring bench opens, before the page's own scripts, bundled into one
// classic script with the app's own level code. It sees each microphone buffer as it reaches the
// page (by wrapping the capture node's port handler, so that it runs after the page's own
// handler) and, while checking, looks on the next animation frame whether the gauge's number
// shows that buffer's level. Idle, it costs one call a buffer.
import { clampLevel } from '../src/core/audio-format';
import { NoiseReading } from '../src/core/noise-reading';
import { formatLevel } from '../src/widgets/format-level';
import { SHOWN_LEVEL } from '../tests/e2e/support/finders';

/** What the probe offers the bench on window.__benchProbe. */
export interface BenchProbe {
  /** Whether buffers are being checked against the next frame. */
  checking: boolean;
  arrived: number;
  onTime: number;
  late: number;
}

declare global {
  interface Window {
    __benchProbe: BenchProbe;
  }
}

const probe: BenchProbe = { checking: false, arrived: 0, onTime: 0, late: 0 };
window.__benchProbe = probe;
let latest = '';

/** The gauge's number as a person sees it: the level written inside the "Sound level" meter. */
function shownLevel(): string | undefined {
  const meter = document.querySelector('[role="meter"][aria-label="Sound level"]');
  if (!meter) return undefined;
  const texts = document.createTreeWalker(meter, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const text = node.nodeValue?.trim();
    if (text && SHOWN_LEVEL.test(text)) return text;
  }
  return undefined;
}

/** The buffer's reading as the controller clamps it and the gauge writes it. */
const levelText = (samples: Float32Array) =>
  formatLevel(clampLevel(new NoiseReading(samples).meanDecibel));

function expect(samples: Float32Array): void {
  const text = levelText(samples);
  const serial = ++probe.arrived;
  latest = text;
  requestAnimationFrame(() => {
    const shown = shownLevel();
    // A newer buffer that came before this frame may rightly have replaced it.
    if (shown === text || (probe.arrived > serial && shown === latest)) probe.onTime++;
    else probe.late++;
  });
}

const handler = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
window.AudioWorkletNode = class extends window.AudioWorkletNode {
  constructor(...args: ConstructorParameters<typeof AudioWorkletNode>) {
    super(...args);
    const port = this.port;
    Object.defineProperty(port, 'onmessage', {
      configurable: true,
      get: () => handler.get!.call(port),
      set: (onMessage: unknown) =>
        handler.set!.call(
          port,
          typeof onMessage === 'function'
            ? (event: MessageEvent) => {
                onMessage.call(port, event);
                if (probe.checking && event.data instanceof Float32Array) expect(event.data);
              }
            : onMessage,
        ),
    });
  }
};
