import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';

export interface QiblaDialProps {
  /** The Qibla in degrees from true north; null at the Kaaba, where the needle is left out. */
  bearing: number | null;
  /** The card's rotation in degrees: 0 draws north up; a compass turns it against the heading. */
  rotation: number;
  /** How the dial is read, for screen readers. */
  label: string;
}

/** Half the drawing's width in its own units; the card is centred on 0, 0. */
const HALF = 110;
const CARD_RADIUS = 96;
const LETTER_RADIUS = 68;
const KAABA_RADIUS = 86;
const NEEDLE_LENGTH = 64;

/** The four cardinal points on the card, clockwise from north. */
const CARDINALS = [
  { angle: 0, letter: 'ش' },
  { angle: 90, letter: 'ق' },
  { angle: 180, letter: 'ج' },
  { angle: 270, letter: 'غ' },
] as const;

const TICKS = Array.from({ length: 24 }, (_, i) => i * 15);

/**
 * The compass card with the Kaaba marked at the Qibla bearing and a needle pointing to it. The
 * card turns by `rotation`; the small triangle above it stays put and marks the top of the phone,
 * so the phone faces the Qibla when the needle points at the triangle.
 */
export function QiblaDial({ bearing, rotation, label }: QiblaDialProps) {
  const theme = KorvelTheme.of();
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`${-HALF} ${-HALF} ${2 * HALF} ${2 * HALF}`}
      style={{ width: 'min(280px, 80vw)', height: 'auto', display: 'block', margin: '0 auto', direction: 'ltr' }}
    >
      <polygon points={`0,${-HALF + 2} -7,${-HALF + 12} 7,${-HALF + 12}`} fill={theme.error} />
      <g data-testid="qibla-card" transform={`rotate(${tenths(rotation)})`}>
        <circle r={CARD_RADIUS} fill={theme.secondaryBackground} stroke={theme.primary} strokeWidth={3} />
        {TICKS.map((angle) => (
          <line
            key={angle}
            x1={0}
            y1={-CARD_RADIUS + 2}
            x2={0}
            y2={-CARD_RADIUS + (angle % 90 === 0 ? 12 : 7)}
            stroke={theme.secondaryText}
            strokeWidth={angle % 90 === 0 ? 2.5 : 1.2}
            transform={`rotate(${angle})`}
          />
        ))}
        {CARDINALS.map(({ angle, letter }) => {
          const x = tenths(LETTER_RADIUS * Math.sin((angle * Math.PI) / 180));
          const y = tenths(-LETTER_RADIUS * Math.cos((angle * Math.PI) / 180));
          return (
            <text
              key={letter}
              x={x}
              y={y}
              // Each letter turns back by the card's rotation, so it stays upright wherever it stands.
              transform={`rotate(${tenths(-rotation)} ${x} ${y})`}
              textAnchor="middle"
              dominantBaseline="central"
              fontFamily={TAJAWAL}
              fontSize={16}
              fontWeight={700}
              fill={angle === 0 ? theme.error : theme.primaryText}
            >
              {letter}
            </text>
          );
        })}
        {bearing === null ? null : (
          <g data-testid="qibla-needle" transform={`rotate(${tenths(bearing)})`}>
            <polygon points={`0,${-NEEDLE_LENGTH} -8,0 8,0`} fill={theme.success} />
            <polygon points={`0,${NEEDLE_LENGTH / 2} -8,0 8,0`} fill={theme.alternate} stroke={theme.secondaryText} strokeWidth={0.8} />
            <g transform={`translate(0 ${-KAABA_RADIUS})`}>
              <rect x={-7} y={-7} width={14} height={14} rx={1.5} fill="#1b1b1b" stroke={theme.secondaryText} strokeWidth={0.8} />
              <rect x={-7} y={-3.5} width={14} height={2.5} fill={theme.warning} />
            </g>
          </g>
        )}
        <circle r={5} fill={theme.primary} />
      </g>
    </svg>
  );
}

/** An angle to a tenth of a degree, as the drawing needs no more. */
function tenths(degrees: number): number {
  return Math.round(degrees * 10) / 10 + 0;
}
