import { cssColor, rem, TarnwickCard, TarnwickPalette } from 'tarnwick-theme';
import type { SessionRecord } from '../../core/session-record';
import { SoundLevel } from '../../core/sound-level';
import { formatLevel } from '../../widgets/format-level';
import { _formatDate, _formatDuration, _formatTime } from './session-format';

const { brandBlue, white } = TarnwickPalette;

/** One finished measurement: its number, when it ran, and its minimum, average and maximum. */
export function _SessionCard({ session, number }: { session: SessionRecord; number: number }) {
  const times = `${_formatTime(session.startTime)} - ${_formatTime(session.endTime)}`;
  return (
    <TarnwickCard>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            // Wider than square only when a long number would not fit.
            minWidth: 36,
            height: 36,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 10,
            background: cssColor(brandBlue, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            fontSize: rem(12),
            fontWeight: 700,
            color: cssColor(brandBlue),
            whiteSpace: 'nowrap',
          }}
        >
          {`#${number}`}
        </div>
        <div style={{ marginLeft: 12, flex: '1 1 0', minWidth: 0, textAlign: 'left' }}>
          <div style={{ fontSize: rem(14), fontWeight: 600 }}>{_formatDate(session.startTime)}</div>
          <div style={{ fontSize: rem(12), color: cssColor(white, 0.5), whiteSpace: 'pre-wrap' }}>
            {`${times}  ·  ${_formatDuration(session.duration)}`}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
        <_StatChip label="Min" value={levelText(session.minDb)} color={zoneColor(session.minDb)} />
        <_StatChip label="Avg" value={levelText(session.avgDb)} color={zoneColor(session.avgDb)} />
        <_StatChip label="Max" value={levelText(session.maxDb)} color={zoneColor(session.maxDb)} />
      </div>
    </TarnwickCard>
  );
}

function levelText(db: number): string {
  return `${formatLevel(db)} dB`;
}

function zoneColor(db: number): number {
  return SoundLevel.fromDb(db).color;
}

/** A level with its label, tinted by the zone the level falls in. */
function _StatChip({ label, value, color }: { label: string; value: string; color: number }) {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        borderRadius: 8,
        background: cssColor(color, 0.1),
        padding: '8px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          fontSize: rem(10),
          fontWeight: 600,
          letterSpacing: rem(0.8),
          color: cssColor(white, 0.5),
        }}
      >
        {label}
      </span>
      <span style={{ marginTop: 2, fontSize: rem(13), fontWeight: 700, color: cssColor(color) }}>
        {value}
      </span>
    </div>
  );
}
