/** A loudness zone glyph, by its Material Icons name. */
export type SoundLevelIcon =
  'volume_mute_rounded' | 'volume_down_rounded' | 'volume_up_rounded' | 'warning_rounded';

/** One of the five loudness zones; `index` orders them from quietest to loudest. */
export class SoundLevel {
  static readonly quiet = new SoundLevel(0, 'quiet', 'Quiet', 0.0, 30.0);
  static readonly normal = new SoundLevel(1, 'normal', 'Normal', 30.0, 60.0);
  static readonly loud = new SoundLevel(2, 'loud', 'Loud', 60.0, 80.0);
  static readonly veryLoud = new SoundLevel(3, 'veryLoud', 'Very Loud', 80.0, 100.0);
  static readonly dangerous = new SoundLevel(4, 'dangerous', 'Dangerous!', 100.0, 200.0);

  static readonly values: readonly SoundLevel[] = [
    SoundLevel.quiet,
    SoundLevel.normal,
    SoundLevel.loud,
    SoundLevel.veryLoud,
    SoundLevel.dangerous,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    readonly lowerDb: number,
    readonly upperDb: number,
  ) {}

  /** Each threshold belongs to the louder zone; NaN fails every test and lands in `dangerous`. */
  static fromDb(value: number): SoundLevel {
    if (value < 30) return SoundLevel.quiet;
    if (value < 60) return SoundLevel.normal;
    if (value < 80) return SoundLevel.loud;
    if (value < 100) return SoundLevel.veryLoud;
    return SoundLevel.dangerous;
  }

  /** Opaque zone colour, 0xAARRGGBB. */
  get color(): number {
    return ZONE_COLORS[this.index]!;
  }

  get icon(): SoundLevelIcon {
    return ZONE_ICONS[this.index]!;
  }

  toString(): string {
    return `SoundLevel.${this.name}`;
  }
}

const ZONE_COLORS: readonly number[] = [0xff10b981, 0xff34d399, 0xfff59e0b, 0xfff97316, 0xffef4444];

const ZONE_ICONS: readonly SoundLevelIcon[] = [
  'volume_mute_rounded',
  'volume_down_rounded',
  'volume_up_rounded',
  'volume_up_rounded',
  'warning_rounded',
];
