import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?glyph';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?glyph';
import descriptionOutlined from '@material-design-icons/svg/outlined/description.svg?glyph';
import infoOutlineRounded from '@material-design-icons/svg/outlined/info.svg?glyph';
import privacyTipOutlined from '@material-design-icons/svg/outlined/privacy_tip.svg?glyph';
import arrowDownwardRounded from '@material-design-icons/svg/round/arrow_downward.svg?glyph';
import arrowUpwardRounded from '@material-design-icons/svg/round/arrow_upward.svg?glyph';
import historyRounded from '@material-design-icons/svg/round/history.svg?glyph';
import libraryBooksRounded from '@material-design-icons/svg/round/library_books.svg?glyph';
import micRounded from '@material-design-icons/svg/round/mic.svg?glyph';
import refreshRounded from '@material-design-icons/svg/round/refresh.svg?glyph';
import starRateRounded from '@material-design-icons/svg/round/star_rate.svg?glyph';
import stopRounded from '@material-design-icons/svg/round/stop.svg?glyph';
import trendingFlatRounded from '@material-design-icons/svg/round/trending_flat.svg?glyph';
import volumeDownRounded from '@material-design-icons/svg/round/volume_down.svg?glyph';
import volumeMuteRounded from '@material-design-icons/svg/round/volume_mute.svg?glyph';
import volumeUpRounded from '@material-design-icons/svg/round/volume_up.svg?glyph';
import warningRounded from '@material-design-icons/svg/round/warning.svg?glyph';
import type { laterGlyphs } from './later-glyphs';

// The glyphs of the first screen and its top bar ship with the icon itself; the rest, drawn on
// later screens, come in one small chunk when the first of them is needed. Names without a file
// of their own (`info_outline_rounded`) take the file that shows the same glyph.
const firstGlyphs = {
  volume_mute_rounded: volumeMuteRounded,
  volume_down_rounded: volumeDownRounded,
  volume_up_rounded: volumeUpRounded,
  warning_rounded: warningRounded,
  mic_rounded: micRounded,
  stop_rounded: stopRounded,
  refresh_rounded: refreshRounded,
  // The statistics row of the measurement view.
  arrow_downward_rounded: arrowDownwardRounded,
  trending_flat_rounded: trendingFlatRounded,
  arrow_upward_rounded: arrowUpwardRounded,
  library_books_rounded: libraryBooksRounded,
  history_rounded: historyRounded,
  info_outline_rounded: infoOutlineRounded,
  more_vert: moreVert,
  star_rate_rounded: starRateRounded,
  privacy_tip_outlined: privacyTipOutlined,
  description_outlined: descriptionOutlined,
  arrow_back: arrowBack,
} satisfies Record<string, readonly string[]>;

/** Every glyph the kit and its apps draw, by its Material Icons name. */
export type GlyphName = keyof typeof firstGlyphs | keyof typeof laterGlyphs;

type Glyphs = Record<GlyphName, readonly string[]>;

const known: Partial<Glyphs> = { ...firstGlyphs };
let later: Promise<void> | undefined;

/** The glyph's path data; undefined while the chunk of later glyphs is still on its way. */
export function glyphPaths(name: GlyphName): readonly string[] | undefined {
  return known[name];
}

/** Fetches the later screens' glyphs, once; a failed fetch is tried again on the next call. */
export function loadLaterGlyphs(): Promise<void> {
  later ??= import('./later-glyphs').then(
    (module) => {
      Object.assign(known, module.laterGlyphs);
    },
    (error: unknown) => {
      later = undefined;
      throw error;
    },
  );
  return later;
}

/** Every glyph with its path data. */
export async function allGlyphs(): Promise<Glyphs> {
  await loadLaterGlyphs();
  return known as Glyphs;
}
