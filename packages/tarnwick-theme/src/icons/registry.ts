import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?glyph';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?glyph';
import descriptionOutlined from '@material-design-icons/svg/outlined/description.svg?glyph';
import infoOutlineRounded from '@material-design-icons/svg/outlined/info.svg?glyph';
import privacyTipOutlined from '@material-design-icons/svg/outlined/privacy_tip.svg?glyph';
import airlineSeatFlatRounded from '@material-design-icons/svg/round/airline_seat_flat.svg?glyph';
import arrowDownwardRounded from '@material-design-icons/svg/round/arrow_downward.svg?glyph';
import arrowUpwardRounded from '@material-design-icons/svg/round/arrow_upward.svg?glyph';
import carpenterRounded from '@material-design-icons/svg/round/carpenter.svg?glyph';
import celebrationRounded from '@material-design-icons/svg/round/celebration.svg?glyph';
import chatBubbleOutlineRounded from '@material-design-icons/svg/round/chat_bubble_outline.svg?glyph';
import cleaningServicesRounded from '@material-design-icons/svg/round/cleaning_services.svg?glyph';
import deleteOutlineRounded from '@material-design-icons/svg/round/delete_outline.svg?glyph';
import flightRounded from '@material-design-icons/svg/round/flight.svg?glyph';
import grassRounded from '@material-design-icons/svg/round/grass.svg?glyph';
import historyRounded from '@material-design-icons/svg/round/history.svg?glyph';
import kitchenRounded from '@material-design-icons/svg/round/kitchen.svg?glyph';
import libraryBooksRounded from '@material-design-icons/svg/round/library_books.svg?glyph';
import localLibraryRounded from '@material-design-icons/svg/round/local_library.svg?glyph';
import micRounded from '@material-design-icons/svg/round/mic.svg?glyph';
import musicNoteRounded from '@material-design-icons/svg/round/music_note.svg?glyph';
import recordVoiceOverRounded from '@material-design-icons/svg/round/record_voice_over.svg?glyph';
import refreshRounded from '@material-design-icons/svg/round/refresh.svg?glyph';
import starRounded from '@material-design-icons/svg/round/star.svg?glyph';
import starRateRounded from '@material-design-icons/svg/round/star_rate.svg?glyph';
import stopRounded from '@material-design-icons/svg/round/stop.svg?glyph';
import trafficRounded from '@material-design-icons/svg/round/traffic.svg?glyph';
import trendingFlatRounded from '@material-design-icons/svg/round/trending_flat.svg?glyph';
import twoWheelerRounded from '@material-design-icons/svg/round/two_wheeler.svg?glyph';
import volumeDownRounded from '@material-design-icons/svg/round/volume_down.svg?glyph';
import volumeMuteRounded from '@material-design-icons/svg/round/volume_mute.svg?glyph';
import volumeUpRounded from '@material-design-icons/svg/round/volume_up.svg?glyph';
import warningRounded from '@material-design-icons/svg/round/warning.svg?glyph';
import workOutlineRounded from '@material-design-icons/svg/round/work_outline.svg?glyph';

/**
 * Every glyph the kit and its apps draw, by its Material Icons name. Names without a file
 * of their own (`info_outline_rounded`) take the file that shows the same glyph.
 */
export const glyphs = {
  volume_mute_rounded: volumeMuteRounded,
  volume_down_rounded: volumeDownRounded,
  volume_up_rounded: volumeUpRounded,
  warning_rounded: warningRounded,
  mic_rounded: micRounded,
  stop_rounded: stopRounded,
  refresh_rounded: refreshRounded,
  arrow_downward_rounded: arrowDownwardRounded,
  trending_flat_rounded: trendingFlatRounded,
  arrow_upward_rounded: arrowUpwardRounded,
  library_books_rounded: libraryBooksRounded,
  history_rounded: historyRounded,
  info_outline_rounded: infoOutlineRounded,
  more_vert: moreVert,
  star_rate_rounded: starRateRounded,
  star_rounded: starRounded,
  privacy_tip_outlined: privacyTipOutlined,
  description_outlined: descriptionOutlined,
  delete_outline_rounded: deleteOutlineRounded,
  airline_seat_flat_rounded: airlineSeatFlatRounded,
  record_voice_over_rounded: recordVoiceOverRounded,
  local_library_rounded: localLibraryRounded,
  work_outline_rounded: workOutlineRounded,
  chat_bubble_outline_rounded: chatBubbleOutlineRounded,
  kitchen_rounded: kitchenRounded,
  cleaning_services_rounded: cleaningServicesRounded,
  traffic_rounded: trafficRounded,
  grass_rounded: grassRounded,
  two_wheeler_rounded: twoWheelerRounded,
  music_note_rounded: musicNoteRounded,
  carpenter_rounded: carpenterRounded,
  flight_rounded: flightRounded,
  celebration_rounded: celebrationRounded,
  arrow_back: arrowBack,
} satisfies Record<string, readonly string[]>;

export type GlyphName = keyof typeof glyphs;
