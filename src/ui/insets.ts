// Where the app draws under the system bars or beside a cut-out (the Android shell, an installed web
// app), the bars and floating buttons keep clear of them; elsewhere the insets are 0.

/** The top bars: their colour runs under the status bar, their content starts below it. */
export const topBarInsets = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
} as const;

/** A floating button's distance from the window's lower right corner. */
export function cornerInsets(gap: number) {
  return { right: `calc(${gap}px + env(safe-area-inset-right))`, bottom: `calc(${gap}px + env(safe-area-inset-bottom))` } as const;
}

/** The room a screen leaves below its content for a bar of this height and the gesture area under it. */
export function bottomRoom(height: number): string {
  return `calc(${height}px + env(safe-area-inset-bottom))`;
}
