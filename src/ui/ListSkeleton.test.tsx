// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ListSkeleton, SkeletonCard, SkeletonMenuRow, SkeletonTile } from './ListSkeleton';

describe('list skeleton', () => {
  // The counts 5 and 4 differ from the component's default of 6, so those cases also show that
  // `count` is obeyed.
  it.each([
    ['tiles on cards', (i: number) => <SkeletonTile index={i} lead={44} round lines={3} card />, 6],
    ['tiles with dividers', (i: number) => <SkeletonTile index={i} lead={60} />, 6],
    ['menu rows', (i: number) => <SkeletonMenuRow index={i} />, 5],
    ['grid cards', (i: number) => <SkeletonCard index={i} aspectRatio="3 / 4" radius="12px" picture="top" />, 4],
  ])('%s: one named progress bar, its rows hidden from assistive technology', (_, row, count) => {
    const { container } = render(
      <ListSkeleton label="Cargando lista" count={count}>
        {row}
      </ListSkeleton>,
    );
    const bar = screen.getByRole('progressbar', { name: 'Cargando lista' });
    expect(bar).toHaveAttribute('aria-busy', 'true');
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // The direct children are the wrappers ListSkeleton puts around each row, which carry
    // `aria-hidden`; the row components don't set it themselves.
    const rows = [...bar.children];
    expect(rows).toHaveLength(count);
    expect(rows.every((r) => r.getAttribute('aria-hidden') === 'true')).toBe(true);
    // Two shapes a row is the least any case draws: a menu row has its text and chevron, so 5 rows
    // give exactly 10, while a three-line tile has 4.
    expect(container.querySelectorAll('.MuiSkeleton-root').length).toBeGreaterThanOrEqual(count * 2);
  });

  it('fills the window below it with rows of the height given, however many the list will have', () => {
    // Set before rendering, because the height is read in a layout effect that runs again only
    // when `fill` changes.
    window.innerHeight = 700;
    render(
      <ListSkeleton label="Cargando menú" fill={68}>
        {(i) => <SkeletonMenuRow index={i} />}
      </ListSkeleton>,
    );
    // 700 px from its top (0 here) hold ten whole rows of 68 px.
    expect([...screen.getByRole('progressbar', { name: 'Cargando menú' }).children]).toHaveLength(10);
  });
});
