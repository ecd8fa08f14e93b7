import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { TopModel } from '../../data/models';
import { DASHBOARD_GOLD, collapsedHeight, medal, type MedalTier } from './chartHelpers';
import { DealerDropdown } from './DealerDropdown';
import { useScrollTop } from './ScrollPage';
import { useCompactHeight } from '../../../../ui/windowClass';

/**
 * A header pinned at the top of its page that shrinks from `max` to `min` as the page scrolls: it
 * keeps its full height in the layout and sticks once only `min` of it is left in view.
 */
function CollapsingHeader({
  max,
  min,
  children,
  label,
}: {
  max: number;
  min: number;
  label: string;
  /**
   * A function rather than plain nodes, because the content has to be chosen anew for each height.
   */
  children: (height: number) => ReactNode;
}) {
  const height = collapsedHeight(max, min, useScrollTop());
  // For 120 and 50 the sticky offset is 50 − 120 = −70: the first 70 px scroll away and the last
  // 50 stay. The inner box hangs from the bottom edge, so it fills just the part still in view,
  // and the constant outer height keeps the content below from jumping.
  return (
    <Box component="section" aria-label={label} sx={{ position: 'sticky', top: min - max, height: max, zIndex: 2 }}>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, overflow: 'hidden' }}>{children(height)}</Box>
    </Box>
  );
}

/**
 * usuario is only needed for the dealer dropdown; it is not displayed by the header itself.
 */
interface UserHeaderProps {
  vendedorNombre?: string;
  dealerNombre?: string;
  role?: string | null;
  usuario?: string;
}

/** The header of a window under 480 px high: name and dealer on one line that stays at the top. */
function OneLineUserHeader({ vendedorNombre, dealerNombre, role, usuario }: UserHeaderProps) {
  return (
    <CollapsingHeader max={ONE_LINE} min={ONE_LINE} label="Usuario">
      {() => (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', gap: 2, px: 2, backgroundColor: 'background.default' }}>
          <Typography component="h2" noWrap sx={{ fontSize: 18, minWidth: 0 }}>
            {vendedorNombre ?? ''}
          </Typography>
          {role === 'administrator' ? (
            <DealerDropdown usuario={usuario ?? ''} />
          ) : (
            <Typography noWrap sx={{ fontSize: 14, color: 'text.secondary', minWidth: 0 }}>
              {dealerNombre ?? ''}
            </Typography>
          )}
        </Box>
      )}
    </CollapsingHeader>
  );
}

/** The heights of the headers, for the loading shapes that stand where they will be. */
export const USER_HEADER = { tall: 120, oneLine: 48 } as const;
export const PODIUM_HEADER = 160;
const ONE_LINE = USER_HEADER.oneLine;

export function SliverUserHeader(props: UserHeaderProps) {
  const short = useCompactHeight();
  return short ? <OneLineUserHeader {...props} /> : <TallUserHeader {...props} />;
}

function TallUserHeader({ vendedorNombre, dealerNombre, role, usuario }: UserHeaderProps) {
  return (
    <CollapsingHeader max={USER_HEADER.tall} min={50} label="Usuario">
      {(height) =>
        height > 60 ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.5,
              px: 2,
              backgroundColor: 'background.default',
            }}
          >
            <Typography component="h2" noWrap sx={{ fontSize: 24, maxWidth: '100%', transform: `scale(${Math.min(1, height / 120)})` }}>
              {vendedorNombre ?? ''}
            </Typography>
            {role === 'administrator' ? (
              <DealerDropdown usuario={usuario ?? ''} />
            ) : (
              <Typography sx={{ fontSize: 16, color: 'text.secondary' }}>{dealerNombre ?? ''}</Typography>
            )}
          </Box>
        ) : (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              px: 2,
              backgroundColor: '#1E1E1E',
              boxShadow: '0 2px 6px rgba(0,0,0,0.6)',
            }}
          >
            <Typography noWrap sx={{ fontSize: 16 }}>
              {vendedorNombre ?? ''}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
              {dealerNombre ?? ''}
            </Typography>
          </Box>
        )
      }
    </CollapsingHeader>
  );
}

/** The card's name starts with what it shows (name, count); the medal is said as the position. */
function podiumName(entry: TopModel): string {
  // The test is for absent or empty text and not for falsy values, so a count of 0 is kept: "Ana
  // 0".
  const shown = [entry.nombre, entry.cantidad].filter((part) => part !== undefined && part !== null && String(part) !== '').join(' ');
  // Without a position the result can be an empty string, when name and count are missing too.
  if (entry.posicion === undefined || entry.posicion === null) return shown;
  return shown ? `${shown}, posición ${entry.posicion}` : `posición ${entry.posicion}`;
}

/** A medal's face and rim. */
const MEDAL_COLOURS: Record<MedalTier, { face: string; rim: string }> = {
  gold: { face: '#F5C542', rim: '#B8860B' },
  silver: { face: '#D9DCDF', rim: '#8E959B' },
  bronze: { face: '#D9904F', rim: '#955A2A' },
};

/** A medal on its ribbon, drawn here so it shows the same on every device. */
function Medal({ tier, size = 28 }: { tier: MedalTier; size?: number }) {
  const { face, rim } = MEDAL_COLOURS[tier];
  return (
    <svg data-medal={tier} viewBox="0 0 28 28" width={size} height={size} aria-hidden focusable="false" style={{ display: 'block' }}>
      <path d="M7 1h5l4 9h-5z" fill="#C62828" />
      <path d="M21 1h-5l-4 9h5z" fill="#1E5AA8" />
      <circle cx="14" cy="18" r="9" fill={rim} />
      <circle cx="14" cy="18" r="7" fill={face} />
      <path d="m14 13.6 1.3 2.7 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z" fill={rim} />
    </svg>
  );
}

function PositionCard({ entry, scale, onTap }: { entry: TopModel; scale: number; onTap: () => void }) {
  const tier = medal(entry.posicion);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={podiumName(entry)}
      sx={{
        width: 140,
        height: 170,
        flex: 'none',
        transform: `scale(${scale})`,
        borderRadius: 2,
        backgroundColor: '#2B2B2B',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: 1,
      }}
    >
      {tier && (
        <Box component="span" aria-hidden sx={{ position: 'absolute', top: 8, left: 30 }}>
          <Medal tier={tier} />
        </Box>
      )}
      <Typography sx={{ color: DASHBOARD_GOLD, fontSize: 25, lineHeight: 1.1, textAlign: 'center', overflowWrap: 'anywhere', mt: 3 }}>
        {entry.nombre ?? ''}
      </Typography>
      {/* Keeps name and count two words for whatever reads the card's text. */}{' '}
      <Typography sx={{ fontSize: 13 }}>{entry.cantidad ?? ''}</Typography>
    </ButtonBase>
  );
}

/** The podium in the order of "orden", the middle card a little larger. */
export function SliverStandingHeader({ podium, onTap }: { podium: TopModel[]; onTap: (entry: TopModel) => void }) {
  return (
    <CollapsingHeader max={PODIUM_HEADER} min={40} label="Podio">
      {(height) =>
        height > 60 ? (
          <Box
            sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'background.default' }}
          >
            {/* The row of 140-wide cards is scaled down together to the header's height and width. */}
            <Box
              sx={{
                display: 'flex',
                gap: 0.5,
                transform: `scale(${Math.min(1, (height - 8) / 190, 390 / 440)})`,
                transformOrigin: 'center',
              }}
            >
              {podium.map((entry, i) => (
                <PositionCard key={`${entry.email ?? ''}-${i}`} entry={entry} scale={i === 1 ? 1.1 : 0.9} onTap={() => onTap(entry)} />
              ))}
            </Box>
          </Box>
        ) : (
          <Box sx={{ height: '100%', backgroundColor: 'background.default' }} />
        )
      }
    </CollapsingHeader>
  );
}

export function ColumnSliverHeader() {
  return (
    <Box sx={{ height: 20, display: 'flex', justifyContent: 'space-between', px: 2, fontSize: 12, color: 'text.secondary' }}>
      <span>POSICIÓN</span>
      <span>NOMBRE</span>
      <span>CANTIDAD</span>
    </Box>
  );
}
