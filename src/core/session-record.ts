/** One finished measurement. Times are local wall-clock instants; `duration` is in microseconds. */
export class SessionRecord {
  readonly startTime: Date;
  readonly endTime: Date;
  readonly minDb: number;
  readonly maxDb: number;
  readonly avgDb: number;
  readonly duration: number;

  constructor(fields: {
    startTime: Date;
    endTime: Date;
    minDb: number;
    maxDb: number;
    avgDb: number;
    /** Microseconds. */
    duration: number;
  }) {
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.minDb = fields.minDb;
    this.maxDb = fields.maxDb;
    this.avgDb = fields.avgDb;
    this.duration = fields.duration;
    Object.freeze(this);
  }
}
