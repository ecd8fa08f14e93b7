// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtualList, blankCard } from './VirtualList';

// jsdom lays nothing out: rows keep their estimated size and the window does not scroll.
beforeEach(() => {
  // A key press asks for its row through this call. With the position fixed, a row far off screen
  // gets drawn because it is the focused row, not because the list scrolled there.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

/**
 * Counts from 1, as `aria-posinset` does: "Fila 41" is the entry in place 41.
 */
const names = (count: number) => Array.from({ length: count }, (_, i) => `Fila ${i + 1}`);

/**
 * The one button of an item is both the first and the last focusable element of its row, so Tab
 * and Shift+Tab each leave the row.
 */
function list(count: number, columns = 1) {
  render(
    <VirtualList
      label="Filas"
      items={names(count)}
      estimateSize={100}
      columns={columns}
      renderItem={(name) => <button type="button">{name}</button>}
    />,
  );
  return screen.getByRole('list', { name: 'Filas' });
}

/**
 * Gives undefined when the focus is outside the rows, so a lost focus fails the comparison.
 */
const place = (element: Element | null) => element?.closest('[role="listitem"]')?.getAttribute('aria-posinset');

describe('VirtualList', () => {
  it('draws the rows of one screen of a long list, each with its place and the list size', () => {
    const rows = within(list(2000)).getAllByRole('listitem');
    // jsdom's window is 768 px high: 8 rows of 100 px reach into it and the overscan adds 4 below,
    // 12 in all.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '2000');
    expect(rows[0]).toHaveTextContent('Fila 1');
  });

  it('lays a grid out by rows while every item stays one entry of the list', () => {
    const rows = within(list(5, 2)).getAllByRole('listitem');
    expect(rows.map((r) => r.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4', '5']);
    expect(rows[4]).toHaveAttribute('aria-setsize', '5');
  });

  it.each([
    ['Tab from the last row drawn', { key: 'Tab' }, (drawn: number) => drawn + 1],
    ['Control+End', { key: 'End', ctrlKey: true }, () => 2000],
  ])('%s draws the next row and moves the focus into it', async (_name, key, expected) => {
    const element = list(2000);
    const rows = within(element).getAllByRole('listitem');
    // The rows drawn start at place 1 without gaps, so their count is also the place of the last
    // one.
    const lastDrawn = rows.length;
    const button = within(rows[lastDrawn - 1]!).getByRole('button');
    act(() => button.focus());
    // The key handler only notes a row that is not drawn yet; the next draw adds it and an effect
    // then focuses it. The async act lets all of that finish.
    await act(async () => {
      fireEvent.keyDown(button, key);
    });
    expect(place(document.activeElement)).toBe(String(expected(lastDrawn)));
    // Shift+Tab goes back one row, and the rows drawn stay few.
    await act(async () => {
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    });
    expect(place(document.activeElement)).toBe(String(expected(lastDrawn) - 1));
    expect(within(element).getAllByRole('listitem').length).toBeLessThan(lastDrawn + 3);
  });

  describe('during a fast fling', () => {
    // A blank card holds no button, so the buttons found are those of whole rows.
    const wholeRows = (element: HTMLElement) =>
      within(element)
        .queryAllByRole('button')
        .map((b) => b.textContent);
    const blankRows = (element: HTMLElement) => element.querySelectorAll('.virtual-placeholder').length;

    function flingList() {
      // The list's speed, its stop timer and its filling frames must share one clock, so
      // `performance` is faked with the timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      render(
        <VirtualList
          label="Filas"
          items={names(2000)}
          estimateSize={100}
          placeholder={blankCard}
          renderItem={(name) => <button type="button">{name}</button>}
        />,
      );
      return screen.getByRole('list', { name: 'Filas' });
    }
    /** Moves the window to `y` one frame after the last move. */
    const scrollTo = (y: number, afterMs = 16) => {
      act(() => {
        // Time passes before the event, as speed is distance over time since the last one: 400 px
        // in 16 ms is 25,000 px a second, over the limit of 4 × 768 = 3,072.
        vi.advanceTimersByTime(afterMs);
        Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
        window.dispatchEvent(new Event('scroll'));
      });
    };
    afterEach(() => {
      vi.useRealTimers();
      // The defined property outlives the test, and the next list would start from it.
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    });

    it('draws incoming rows as blank cards in their places, then fills them nearest first once it stops', () => {
      const element = flingList();
      expect(blankRows(element)).toBe(0);
      // Half a screen a frame: the rows that come in are blank, yet each is still an entry of the list.
      for (let y = 400; y <= 4000; y += 400) scrollTo(y);
      expect(blankRows(element)).toBeGreaterThan(5);
      expect(wholeRows(element)).toEqual([]);
      // Blank cards stand in the document by slot, not by place, hence the numeric sort.
      const places = within(element)
        .getAllByRole('listitem')
        .map((row) => Number(row.getAttribute('aria-posinset')))
        .sort((a, b) => a - b);
      expect(places[0]).toBeLessThanOrEqual(41);
      expect(places[places.length - 1]).toBeGreaterThanOrEqual(48);
      // Stopped: the first row filled is the one in the middle of the screen, one more each frame.
      act(() => vi.advanceTimersByTime(130));
      // The stop at 120 ms fills one row and this frame a second. The middle is 4000 + 384 = 4384,
      // so Fila 44 (centre 4350) comes first, then Fila 45 (centre 4450).
      act(() => vi.advanceTimersByTime(16));
      const first = wholeRows(element);
      expect(first.length).toBeLessThanOrEqual(2);
      expect(first).toContain('Fila 45');
      // Each frame needs its own act: the draw it causes is what requests the next frame.
      for (let frame = 0; frame < 40; frame++) act(() => vi.advanceTimersByTime(16));
      expect(blankRows(element)).toBe(0);
      expect(wholeRows(element)).toContain('Fila 41');
    });

    it('draws the rows whole at once after a jump from rest', () => {
      const element = flingList();
      // 500 ms exceeds the 120 ms that count as rest, so the speed is taken as 0 despite the 8000
      // px.
      scrollTo(8000, 500);
      expect(blankRows(element)).toBe(0);
      expect(wholeRows(element)).toContain('Fila 85');
    });
  });
});
