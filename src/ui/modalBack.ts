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

const CLASS_CHANGES: MutationObserverInit = { attributes: true, attributeFilter: ['class'] };

/**
 * Calls `onChange` whenever a dialog or sheet opens or the last one closes; returns the stop. A modal
 * is drawn into its own element at the end of the page's body, so only the body's own children, and
 * their classes, are watched: the screens below change on every frame of a scroll and are left out.
 */
export function watchModals(onChange: (open: boolean) => void): () => void {
  let open = false;
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node.parentNode === document.body && node instanceof Element) observer.observe(node, CLASS_CHANGES);
    const now = document.querySelector(OPEN_MODALS) !== null;
    if (now !== open) {
      open = now;
      onChange(now);
    }
  });
  observer.observe(document.body, { childList: true });
  for (const child of document.body.children) observer.observe(child, CLASS_CHANGES);
  return () => observer.disconnect();
}
