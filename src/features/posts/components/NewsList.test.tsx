// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { NewsList } from './NewsList';

describe('NewsList', () => {
  it('draws the first node as the header and the others as rows, each opening its own node', () => {
    const tapped: string[] = [];
    render(
      <NewsList
        nodes={[
          { id: '1', title: 'Lanzamiento' },
          { id: '2', title: 'Campaña' },
        ]}
        onTap={(node) => tapped.push(node.id ?? '')}
      />,
    );
    // The heading levels tell the two layouts apart: the header draws its title as an h2, a row
    // draws it as an h3.
    expect(screen.getByRole('heading', { level: 2, name: 'Lanzamiento' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 3, name: 'Campaña' })).toBeInTheDocument();
    // Clicked in reverse order, so the result ['2', '1'] shows that each button passes its own
    // node.
    fireEvent.click(screen.getByRole('button', { name: /Campaña/ }));
    fireEvent.click(screen.getByRole('button', { name: /Lanzamiento/ }));
    expect(tapped).toEqual(['2', '1']);
  });
});
