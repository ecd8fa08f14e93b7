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
