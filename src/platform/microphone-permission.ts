import type { MicrophonePermission, PermissionStatus } from '../core/services';

/** What the permission service uses of the page; tests hand in a fake. */
export interface PermissionNavigator extends Pick<Navigator, 'permissions' | 'mediaDevices'> {
  /** The browser's `isSecureContext`: outside one, `mediaDevices` is missing. */
  readonly isSecureContext: boolean;
}

const browserPage: PermissionNavigator = {
  get permissions() {
    return navigator.permissions;
  },
  get mediaDevices() {
    return navigator.mediaDevices;
  },
  get isSecureContext() {
    return globalThis.isSecureContext;
  },
};

/** Failures of getUserMedia that mean the user or the page's policy refused the microphone. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);

/**
 * The microphone permission through the Permissions API, asked for through getUserMedia (the
 * only way a page can make the browser prompt).
 */
export class BrowserMicrophonePermission implements MicrophonePermission {
  private readonly _navigator: PermissionNavigator;

  constructor(browserNavigator: PermissionNavigator = browserPage) {
    this._navigator = browserNavigator;
  }

  /** Where the browser cannot tell (no Permissions API, or it does not know 'microphone'),
   *  the status is 'unavailable', which does not count as granted. */
  async status(): Promise<PermissionStatus> {
    if (!this._navigator.isSecureContext) return 'insecure';
    try {
      const { state } = await this._navigator.permissions.query({ name: 'microphone' });
      return state;
    } catch {
      return 'unavailable';
    }
  }

  async request(): Promise<PermissionStatus> {
    if (!this._navigator.isSecureContext) return 'insecure';
    try {
      const media = await this._navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of media.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : undefined;
      const status = await this.status();
      if (name !== undefined && REFUSALS.has(name)) return refusalStatus(status);
      // No microphone, or one that is busy, says nothing about the permission: a granted one
      // must let the measurement start and fail there with the device's own error.
      if (name === 'NotFoundError' && status !== 'granted' && status !== 'denied') {
        return 'noMicrophone';
      }
      return status;
    }
  }
}

/**
 * A refusal is a block only where the browser says so: a prompt closed without an answer leaves
 * the permission at 'prompt', and the next request asks again. Where the browser cannot say, it
 * counts as a block: the user is then told of the site settings that a real block needs, and of
 * the tap that a closed prompt needs. A refusal is never a grant.
 */
function refusalStatus(status: PermissionStatus): PermissionStatus {
  if (status === 'denied' || status === 'unavailable') return 'denied';
  return 'prompt';
}
