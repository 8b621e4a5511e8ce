import type { PermissionStatus } from './services';
import type { SessionRecord } from './session-record';
import { SoundLevel } from './sound-level';

const EMPTY_HISTORY: readonly SessionRecord[] = Object.freeze([]);

export interface NoiseStateFields {
  isRecording: boolean;
  /**
   * The microphone gives nothing for now, without failing (another app or a call has it, or the
   * track is disabled): the measurement goes on, and the shown level is not live. Only ever
   * true while recording.
   */
  microphonePaused: boolean;
  hasPermission: boolean;
  /** The permission service's last answer; absent until the first one. */
  permissionStatus: PermissionStatus | undefined;
  currentDb: number;
  /** +Infinity until the first reading of a measurement. */
  minDb: number;
  maxDb: number;
  avgDb: number;
  sampleCount: number;
  totalDb: number;
  soundLevel: SoundLevel;
  /** Oldest first. */
  history: readonly SessionRecord[];
  error: string | undefined;
}

/** The one measurement state. Immutable: every change is a new object, so observers see every change. */
export class NoiseState implements NoiseStateFields {
  readonly isRecording: boolean;
  readonly microphonePaused: boolean;
  readonly hasPermission: boolean;
  readonly permissionStatus: PermissionStatus | undefined;
  readonly currentDb: number;
  readonly minDb: number;
  readonly maxDb: number;
  readonly avgDb: number;
  readonly sampleCount: number;
  readonly totalDb: number;
  readonly soundLevel: SoundLevel;
  readonly history: readonly SessionRecord[];
  readonly error: string | undefined;

  constructor(fields: Partial<NoiseStateFields> = {}) {
    this.isRecording = fields.isRecording ?? false;
    this.microphonePaused = fields.microphonePaused ?? false;
    this.hasPermission = fields.hasPermission ?? false;
    this.permissionStatus = fields.permissionStatus;
    this.currentDb = fields.currentDb ?? 0.0;
    this.minDb = fields.minDb ?? Number.POSITIVE_INFINITY;
    this.maxDb = fields.maxDb ?? 0.0;
    this.avgDb = fields.avgDb ?? 0.0;
    this.sampleCount = fields.sampleCount ?? 0;
    this.totalDb = fields.totalDb ?? 0.0;
    this.soundLevel = fields.soundLevel ?? SoundLevel.quiet;
    this.history = fields.history ?? EMPTY_HISTORY;
    this.error = fields.error;
    Object.freeze(this);
  }

  /** Copies the state; the error is carried over only when passed again. */
  copyWith(changes: Partial<NoiseStateFields> = {}): NoiseState {
    return new NoiseState({
      isRecording: changes.isRecording ?? this.isRecording,
      microphonePaused: changes.microphonePaused ?? this.microphonePaused,
      hasPermission: changes.hasPermission ?? this.hasPermission,
      permissionStatus: changes.permissionStatus ?? this.permissionStatus,
      currentDb: changes.currentDb ?? this.currentDb,
      minDb: changes.minDb ?? this.minDb,
      maxDb: changes.maxDb ?? this.maxDb,
      avgDb: changes.avgDb ?? this.avgDb,
      sampleCount: changes.sampleCount ?? this.sampleCount,
      totalDb: changes.totalDb ?? this.totalDb,
      soundLevel: changes.soundLevel ?? this.soundLevel,
      history: changes.history ?? this.history,
      error: changes.error,
    });
  }
}
