// @vitest-environment jsdom
import { Component, Suspense, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { loadable } from './loadable';

function Greeting({ name }: { name: string }) {
  return <p>Hola, {name}</p>;
}

/**
 * A rejected load is thrown while rendering, and only a class component can catch that. Once
 * failed, an instance stays failed.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>falló</p> : this.props.children;
  }
}

const drawn = (node: ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<p>cargando</p>}>{node}</Suspense>
    </Boundary>,
  );

describe('a component loaded on first use', () => {
  it('is drawn in the first commit once its code was fetched ahead, without the fallback', async () => {
    const { Component: Loaded, fetch } = loadable(() => Promise.resolve({ default: Greeting }));
    // Waiting here lets the loaded component be stored before the mount, which is when Component
    // chooses between it and the lazy form.
    await fetch();
    drawn(<Loaded name="Ana" />);
    // getByText does not wait, so a component that suspended even briefly would fail here.
    expect(screen.getByText('Hola, Ana')).toBeTruthy();
    expect(screen.queryByText('cargando')).toBeNull();
  });

  it('suspends when drawn before its code is in, then shows it', async () => {
    const { Component: Loaded } = loadable(() => Promise.resolve({ default: Greeting }));
    drawn(<Loaded name="Luis" />);
    expect(screen.getByText('cargando')).toBeTruthy();
    expect(await screen.findByText('Hola, Luis')).toBeTruthy();
  });

  it('fetches again after a failure, and a later mount draws the component', async () => {
    let calls = 0;
    const { Component: Loaded, fetch } = loadable(() =>
      ++calls === 1 ? Promise.reject<{ default: typeof Greeting }>(new Error('sin red')) : Promise.resolve({ default: Greeting }),
    );
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    const silence = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = drawn(<Loaded name="Eva" />);
    expect(await screen.findByText('falló')).toBeTruthy();
    // The choice of form lasts as long as the mount, and the lazy form keeps its failure, so
    // recovery needs a new instance.
    first.unmount();
    await act(() => fetch());
    drawn(<Loaded name="Eva" />);
    expect(screen.getByText('Hola, Eva')).toBeTruthy();
    // One failed load and one successful one: the second mount draws the stored component without
    // loading again.
    expect(calls).toBe(2);
    silence.mockRestore();
  });
});
