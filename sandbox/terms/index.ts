import type { Feature } from '../endpoint';

/** The terms host's features (the terms document) go here. */
export const termsFeatures: Feature[] = [];
