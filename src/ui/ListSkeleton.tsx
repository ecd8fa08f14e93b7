import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colors } from './colors';
import { MEDIUM_UP } from './windowClass';

/** The shimmer stops when the system asks for reduced motion. */
const still = { '@media (prefers-reduced-motion: reduce)': { animation: 'none', '&::after': { animation: 'none' } } } as const;

/** The rows of `rowHeight` that fit between `top` and the foot of the window (at least one). */
export function rowsThatFit(top: number, windowHeight: number, rowHeight: number): number {
  return Math.max(1, Math.floor((windowHeight - Math.max(0, top)) / rowHeight));
}

/**
 * A list that is loading: rows shaped like the list's own, standing where they will be drawn. One
 * progress bar named `label` for assistive technology; the rows themselves are hidden from it. With
 * `fill` (the height of one row) it draws as many rows as fit from where it stands to the foot of
 * the window, as a list longer than the screen would, instead of `count`.
 */
export function ListSkeleton({
  label,
  count: fixed = 6,
  fill,
  sx,
  children,
}: {
  label: string;
  count?: number;
  fill?: number;
  sx?: SxProps<Theme>;
  children: (index: number) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [fitting, setFitting] = useState<number | null>(null);
  // Measured before the first frame is drawn, so the rows come at their count at once.
  useLayoutEffect(() => {
    if (fill === undefined || !box.current) return;
    setFitting(rowsThatFit(box.current.getBoundingClientRect().top, window.innerHeight, fill));
  }, [fill]);
  const count = fill === undefined ? fixed : (fitting ?? fixed);
  return (
    <Box ref={box} role="progressbar" aria-label={label} aria-busy="true" data-skeleton sx={sx}>
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} aria-hidden sx={{ display: 'contents' }}>
          {children(i)}
        </Box>
      ))}
    </Box>
  );
}

function Lines({ widths, heights }: { widths: string[]; heights: number[] }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {widths.map((width, i) => (
        <Skeleton key={i} variant="text" width={width} height={heights[i] ?? 16} sx={still} />
      ))}
    </Box>
  );
}

/** The height of a section list's row, its divider included. */
export const MENU_ROW_HEIGHT = 68;

/** Text widths that differ a little from row to row, as real titles do. */
const vary = (index: number, base: number) => `${base - ((index * 17) % 25)}%`;

/**
 * A row with a picture or badge before its lines: on a card of its own (`card`, the bulletins and
 * the notifications) or on the screen with a divider under it (the events).
 */
export function SkeletonTile({
  index,
  lead,
  round = false,
  lines = 2,
  card = false,
}: {
  index: number;
  lead: number;
  round?: boolean;
  lines?: 2 | 3;
  card?: boolean;
}) {
  const widths = [vary(index, 80), vary(index + 2, 95), '35%'].slice(0, lines);
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: card ? 2 : 1.5 }}>
      <Skeleton variant={round ? 'circular' : 'rounded'} width={lead} height={lead} sx={{ flexShrink: 0, ...still }} />
      <Lines widths={widths} heights={[22, 18, 16]} />
    </Box>
  );
  if (card) return <Box sx={{ mx: 2, my: 1, borderRadius: 1, backgroundColor: colors.surface }}>{row}</Box>;
  return <Box sx={{ borderBottom: '1px solid rgba(255,255,255,0.12)' }}>{row}</Box>;
}

/**
 * A menu row: one line of text and the chevron at its end, as tall as the section lists' rows (a line
 * of 18 px text with its 4 px margins, 16 px above and under it, and the divider).
 */
export function SkeletonMenuRow({ index }: { index: number }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 2,
        height: MENU_ROW_HEIGHT,
        boxSizing: 'border-box',
        backgroundColor: colors.surface,
        borderBottom: '1px solid rgba(255,255,255,0.12)',
      }}
    >
      <Skeleton variant="text" width={vary(index, 60)} height={27} sx={still} />
      <Box sx={{ flex: 1 }} />
      <Skeleton variant="rounded" width={12} height={18} sx={still} />
    </Box>
  );
}

/** A card of a grid: a picture over its name and price, at the card's own proportions. */
export function SkeletonCard({
  index,
  aspectRatio,
  radius,
  picture,
}: {
  index: number;
  aspectRatio: string;
  radius: string | number | Record<string, string | number>;
  picture: 'top' | 'middle';
}) {
  return (
    <Box
      sx={{
        aspectRatio,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: colors.surface,
        display: 'flex',
        flexDirection: 'column',
        p: 1,
        gap: 1,
        minWidth: 0,
      }}
    >
      {picture === 'middle' && <Lines widths={[vary(index, 75), '30%']} heights={[28, 16]} />}
      <Skeleton variant="rounded" sx={{ flex: picture === 'top' ? 1 : '0 0 45%', width: '100%', height: 'auto', ...still }} />
      {picture === 'top' ? (
        // Half the card on a phone, as the model cards' names; only their own height from 600 px.
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', [MEDIUM_UP]: { flex: '0 0 auto' } }}>
          <Lines widths={[vary(index, 60), vary(index + 1, 80)]} heights={[24, 18]} />
        </Box>
      ) : (
        <Lines widths={['50%']} heights={[24]} />
      )}
    </Box>
  );
}
