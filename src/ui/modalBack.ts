/**
 * Hands the back key to the open dialog or sheet on top, as its Escape key: it closes, or, when it
 * cannot be dismissed (the update prompt), stays. True when one was open.
 */
export function closeTopModal(): boolean {
  const open = [...document.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)')];
  const top = open[open.length - 1];
  if (!top) return false;
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}
