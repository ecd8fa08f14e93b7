import type { Feature } from '../endpoint';
import { registrationFeature } from './registration';

/** The test-drive server's features (dashboards, dealers, models, test drives) go here. */
export const testdriveFeatures: Feature[] = [registrationFeature];
