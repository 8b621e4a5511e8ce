import airlineSeatFlatRounded from '@material-design-icons/svg/round/airline_seat_flat.svg?glyph';
import carpenterRounded from '@material-design-icons/svg/round/carpenter.svg?glyph';
import celebrationRounded from '@material-design-icons/svg/round/celebration.svg?glyph';
import chatBubbleOutlineRounded from '@material-design-icons/svg/round/chat_bubble_outline.svg?glyph';
import cleaningServicesRounded from '@material-design-icons/svg/round/cleaning_services.svg?glyph';
import deleteOutlineRounded from '@material-design-icons/svg/round/delete_outline.svg?glyph';
import flightRounded from '@material-design-icons/svg/round/flight.svg?glyph';
import grassRounded from '@material-design-icons/svg/round/grass.svg?glyph';
import kitchenRounded from '@material-design-icons/svg/round/kitchen.svg?glyph';
import localLibraryRounded from '@material-design-icons/svg/round/local_library.svg?glyph';
import musicNoteRounded from '@material-design-icons/svg/round/music_note.svg?glyph';
import recordVoiceOverRounded from '@material-design-icons/svg/round/record_voice_over.svg?glyph';
import starRounded from '@material-design-icons/svg/round/star.svg?glyph';
import trafficRounded from '@material-design-icons/svg/round/traffic.svg?glyph';
import twoWheelerRounded from '@material-design-icons/svg/round/two_wheeler.svg?glyph';
import workOutlineRounded from '@material-design-icons/svg/round/work_outline.svg?glyph';

/** The glyphs of later screens (history, reference chart, rate prompt). */
export const laterGlyphs = {
  star_rounded: starRounded,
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
} satisfies Record<string, readonly string[]>;
