import type { Feature } from '../endpoint';

/** The test-drive server's features (dashboards, dealers, models, test drives) go here. */
export const testdriveFeatures: Feature[] = [];
