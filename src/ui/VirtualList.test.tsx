// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtualList } from './VirtualList';

// jsdom lays nothing out: rows keep their estimated size and the window does not scroll.
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

const names = (count: number) => Array.from({ length: count }, (_, i) => `Fila ${i + 1}`);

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

const place = (element: Element | null) => element?.closest('[role="listitem"]')?.getAttribute('aria-posinset');

describe('VirtualList', () => {
  it('draws the rows of one screen of a long list, each with its place and the list size', () => {
    const rows = within(list(2000)).getAllByRole('listitem');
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
    const lastDrawn = rows.length;
    const button = within(rows[lastDrawn - 1]!).getByRole('button');
    act(() => button.focus());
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
});
