import type { ComponentType } from 'react';

export type ScreenModule = { default: ComponentType };
/** A feature's screens by route name (or private key); each loads when first opened. */
export type ScreenTable = Record<string, () => Promise<ScreenModule>>;
