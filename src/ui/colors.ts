// The app's colours and sizes, apart from MUI's theme so that screens drawn without MUI can use them.

export const colors = {
  screenBackground: '#333739',
  surface: '#121212',
  primary: '#BB86FC',
  error: '#CF6679',
  /** Text on the error colour. */
  onError: '#000000',
  card: '#232323',
  greyDark: '#939598',
  greyLight: '#C7C8CA',
  badge: '#E53935',
  snackbarDefault: '#2E7D32',
} as const;

/** The smallest side of anything a finger taps. */
export const TOUCH_TARGET = 48;

/** WCAG's relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White text where it reads at 4.5:1 on the background (the green and blue bars), black elsewhere (orange, red). */
export function textOn(background: string): '#FFFFFF' | '#000000' {
  return contrastRatio('#FFFFFF', background) >= 4.5 ? '#FFFFFF' : '#000000';
}
