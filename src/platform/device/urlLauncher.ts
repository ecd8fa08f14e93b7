import { Browser } from '@capacitor/browser';

/** Only web addresses are opened; anything else is refused as the platform would refuse it. */
export function canLaunch(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const UrlHandler = {
  async openBrowser(url: string): Promise<void> {
    if (!canLaunch(url)) throw new Error(`Could not launch ${url}`);
    await Browser.open({ url });
  },
};
