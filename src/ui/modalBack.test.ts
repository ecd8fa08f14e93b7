// @vitest-environment jsdom
import { closeTopModal } from './modalBack';

/**
 * Builds the least that closeTopModal looks at: a root with MUI's class and, unless `opacity` is
 * null, a backdrop as its direct child with that inline opacity. `escapes` is a function because a
 * plain number would be copied at 0.
 */
function modal(opacity: string | null): { root: HTMLElement; escapes: () => number } {
  const root = document.createElement('div');
  root.className = 'MuiModal-root';
  const backdrop = document.createElement('div');
  backdrop.className = 'MuiBackdrop-root';
  if (opacity !== null) backdrop.style.opacity = opacity;
  root.append(backdrop);
  let count = 0;
  root.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') count++;
  });
  document.body.append(root);
  return { root, escapes: () => count };
}

// The tests share one body, and a modal left in it would be found by the next test's query.
afterEach(() => document.body.replaceChildren());

describe('the back key and open modals', () => {
  it.each([
    ['an open sheet', '1', true],
    ['a modal without a backdrop', null, true],
    ['a sheet fading out after a tap on one of its entries', '0', false],
  ])('%s takes the back key: %s', (_name, opacity, takes) => {
    const { escapes } = modal(opacity);
    expect(closeTopModal()).toBe(takes);
    expect(escapes()).toBe(takes ? 1 : 0);
  });

  it('skips a closing one to reach an open one below it, and takes nothing once all are hidden', () => {
    const below = modal('1');
    // Appended last, so it comes last in document order, which is what counts as on top.
    modal('0');
    expect(closeTopModal()).toBe(true);
    expect(below.escapes()).toBe(1);
    // The class drops the lower modal from the query and the upper one still has opacity 0, so no
    // candidate is left.
    below.root.classList.add('MuiModal-hidden');
    expect(closeTopModal()).toBe(false);
  });
});
