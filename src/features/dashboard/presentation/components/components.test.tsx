// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ChartModel, SimpleChartModel, TopModel } from '../../data/models';
import { SliverSimpleChart } from './charts';
import { SliverStandingHeader, SliverUserHeader } from './headers';

describe('indicator cards', () => {
  // Only names go through the capitals step, which is why "14 min" keeps its case. "1.2.3" has a
  // full stop but is not a number, so it ends as "—" like the absent value. The markup in the last
  // name must come out as literal text.
  it('shows a figure as received, and the name in capitals with "—" where there is no figure to show', () => {
    const record = new ChartModel(undefined, undefined, undefined, undefined, [
      new SimpleChartModel('Pruebas', '87'),
      new SimpleChartModel('Sin valor', undefined),
      new SimpleChartModel('Con punto', '1.2.3'),
      new SimpleChartModel('<b>Tiempo</b>', '14 min'),
    ]);
    render(<SliverSimpleChart record={record} />);
    const cards = within(screen.getByRole('list', { name: 'Indicadores' })).getAllByRole('listitem');
    expect(cards.map((c) => c.textContent)).toEqual(['PRUEBAS87', 'SIN VALOR—', 'CON PUNTO—', '<B>TIEMPO</B>14 min']);
  });

  it('draws no section for a record without indicators', () => {
    const { container } = render(<SliverSimpleChart record={new ChartModel()} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('podium', () => {
  // The first constructor argument is the position. It runs 2, 1, 7 here, so a medal taken from
  // the array index would fail the test.
  it('keeps the podium order, gives medals by posicion and opens the tapped consultant', () => {
    const podium = [
      new TopModel(2, 1, 'Ana', 'ana@x', 9),
      new TopModel(1, 2, 'Luis', 'luis@x', 12),
      new TopModel(7, 3, undefined, 'sin@x', undefined),
    ];
    const tapped: string[] = [];
    render(<SliverStandingHeader podium={podium} onTap={(t) => tapped.push(t.email ?? '')} />);
    const cards = within(screen.getByRole('region', { name: 'Podio' })).getAllByRole('button');
    // The trim matters for the third card: with no name or count, the space kept between the two
    // texts is all it holds.
    expect(cards.map((c) => c.textContent?.trim())).toEqual(['Ana 9', 'Luis 12', '']);
    // The medals are drawn by the app, not by whatever emoji font the device has.
    expect(cards.map((c) => c.querySelector('svg[data-medal]')?.getAttribute('data-medal') ?? null)).toEqual(['silver', 'gold', null]);
    // Each card is named by what it shows, then its position.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Ana 9, posición 2', 'Luis 12, posición 1', 'posición 7']);
    // The second card must hand back its own entry, Luis, although his position is 1.
    fireEvent.click(cards[1]!);
    expect(tapped).toEqual(['luis@x']);
  });

  it('shows absent names in the user header as empty text, and the dealer name without a role', () => {
    render(<SliverUserHeader vendedorNombre={undefined} dealerNombre="Vexa Norte" usuario="ana" />);
    // The anchored pattern fails if an absent name is printed as "undefined" or if the usuario
    // appears. With no role given, the dealer is plain text instead of the administrator's
    // dropdown.
    expect(screen.getByRole('region', { name: 'Usuario' })).toHaveTextContent(/^Vexa Norte$/);
  });
});
