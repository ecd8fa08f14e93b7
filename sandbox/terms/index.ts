import type { Feature } from '../endpoint';
import { termsDocumentFeature } from './document';

/** The terms host's features. */
export const termsFeatures: Feature[] = [termsDocumentFeature];
