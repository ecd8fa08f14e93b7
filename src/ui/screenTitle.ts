/**
 * A screen's title takes the focus when the screen opens, so a screen reader says where the user is.
 * Used as the title element's ref (with tabIndex -1); a title inside a hidden screen is left alone.
 * The focus waits for the next frame: focusing needs the new screen's style and layout, which the
 * frame computes anyway, instead of forcing them in the middle of React's commit.
 */
export function focusScreenTitle(element: HTMLElement | null): void {
  if (!element) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!element.isConnected || element.closest('[inert], [aria-hidden="true"], [hidden]')) return;
      element.focus({ preventScroll: true });
    }, 0),
  );
}

/** What a title element needs to take the focus without showing a focus ring or a tab stop. */
export const screenTitleProps = {
  ref: focusScreenTitle,
  tabIndex: -1,
} as const;

export const screenTitleSx = { '&:focus': { outline: 'none' } } as const;
