import { useId } from 'preact/hooks';
import {
  cssColor,
  EdgeInsets,
  Icon,
  rem,
  TarnwickAppBar,
  TarnwickCard,
  TarnwickPalette,
  TarnwickTextStyles,
  withColor,
} from 'tarnwick-theme';
import { SoundLevel } from '../../core/sound-level';
import { type _RefItem, barFraction, COMMON_SOUNDS, ZONE_LEGEND, zoneName } from './reference-data';

const { white } = TarnwickPalette;

const bodyStyle = {
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  padding: 16,
  // Clear of the display's cut-outs and the system's bars.
  paddingLeft: 'calc(16px + env(safe-area-inset-left))',
  paddingRight: 'calc(16px + env(safe-area-inset-right))',
  paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
} as const;

/** The five zones explained, and fourteen everyday sounds on a 0–140 dB scale. */
export function ReferenceScreen() {
  const heading = { ...withColor(TarnwickTextStyles.heading3, white), margin: 0 };
  const zonesId = useId();
  const soundsId = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TarnwickAppBar title="Sound Reference" />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: nothing in it takes focus, so the body itself does, for keys to scroll it */}
      <main tabIndex={0} style={bodyStyle}>
        <TarnwickCard>
          <h2 id={zonesId} style={heading}>
            Sound Level Zones
          </h2>
          <ul
            aria-labelledby={zonesId}
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              listStyle: 'none',
              margin: '12px 0 0',
              padding: 0,
            }}
          >
            {ZONE_LEGEND.map((row) => (
              <li key={row.label}>
                <_ZoneLegend
                  label={row.label}
                  color={row.level.color}
                  description={row.description}
                />
              </li>
            ))}
          </ul>
        </TarnwickCard>
        <h2 id={soundsId} style={{ ...heading, marginTop: 20 }}>
          Common Sounds
        </h2>
        <ul
          aria-labelledby={soundsId}
          style={{ listStyle: 'none', margin: '12px 0 0', padding: 0 }}
        >
          {COMMON_SOUNDS.map((item) => (
            <li key={item.name} style={{ marginBottom: 8 }}>
              <CommonSoundRow item={item} />
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}

/** One zone of the legend: its colour, its name with its range, and what it means. */
function _ZoneLegend({
  label,
  color,
  description,
}: {
  label: string;
  color: number;
  description: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: 14,
          height: 14,
          borderRadius: 4,
          background: cssColor(color),
          flex: 'none',
        }}
      />
      <div style={{ marginLeft: 10, flex: '1 1 0', minWidth: 0 }}>
        <div style={{ fontSize: rem(13), fontWeight: 600 }}>{label}</div>
        <div style={{ fontSize: rem(11), color: cssColor(white, 0.5) }}>{description}</div>
      </div>
    </div>
  );
}

function CommonSoundRow({ item }: { item: _RefItem }) {
  const level = SoundLevel.fromDb(item.db);
  const color = level.color;
  const fraction = barFraction(item.db);
  return (
    <TarnwickCard padding={EdgeInsets.symmetric({ horizontal: 14, vertical: 12 })}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: 36,
            height: 36,
            borderRadius: 10,
            background: cssColor(color, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <Icon glyph={item.icon} size={18} color={color} />
        </div>
        <div style={{ marginLeft: 12, flex: '1 1 0', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: rem(14), fontWeight: 600 }}>{item.name}</span>
            <span
              style={{
                fontSize: rem(12),
                fontWeight: 700,
                color: cssColor(color),
                background: cssColor(color, 0.15),
                borderRadius: 6,
                padding: '2px 8px',
                whiteSpace: 'nowrap',
              }}
            >
              {`${item.db} dB`}
            </span>
          </div>
          <div
            // The level tag says it in words; the bar only shows it.
            aria-hidden="true"
            style={{
              marginTop: 6,
              height: 4,
              borderRadius: 3,
              background: cssColor(white, 0.06),
              overflow: 'hidden',
            }}
          >
            <div
              style={{ width: `${fraction * 100}%`, height: '100%', background: cssColor(color) }}
            />
          </div>
          <div
            style={{
              marginTop: 4,
              fontSize: rem(10),
              fontWeight: 500,
              color: cssColor(color, 0.8),
            }}
          >
            {zoneName(level)}
          </div>
        </div>
      </div>
    </TarnwickCard>
  );
}
