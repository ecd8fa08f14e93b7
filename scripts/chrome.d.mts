/** The Chromium the journeys and scripts drive: CHROME_PATH, else chromium on the PATH (installed with apt-get as root on Debian). */
export function findChrome(options?: { install?: boolean }): string;
