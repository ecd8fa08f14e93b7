const OPEN_MODALS = '.MuiModal-root:not(.MuiModal-hidden)';

/**
 * A dialog or sheet already on its way out: its backdrop fades to nothing from the moment it is told
 * to close, while the modal itself stays in the page until the fade ends.
 */
function isClosing(modal: HTMLElement): boolean {
  const backdrop = [...modal.children].find((child) => child.classList.contains('MuiBackdrop-root'));
  return backdrop instanceof HTMLElement && backdrop.style.opacity === '0';
}

/**
 * Hands the back key to the open dialog or sheet on top, as its Escape key: it closes, or, when it
 * cannot be dismissed (the update prompt), stays. True when one was open. One already closing (the
 * side menu just after an entry was tapped) takes nothing: the back belongs to the screens.
 */
export function closeTopModal(): boolean {
  const open = [...document.querySelectorAll<HTMLElement>(OPEN_MODALS)].filter((modal) => !isClosing(modal));
  const top = open[open.length - 1];
  if (!top) return false;
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}

/** Calls `onChange` whenever a dialog or sheet opens or the last one closes; returns the stop. */
export function watchModals(onChange: (open: boolean) => void): () => void {
  let open = false;
  const observer = new MutationObserver(() => {
    const now = document.querySelector(OPEN_MODALS) !== null;
    if (now !== open) {
      open = now;
      onChange(now);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
