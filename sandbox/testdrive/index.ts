import type { Feature } from '../endpoint';
import { dashboardsFeature } from './dashboards';
import { registrationFeature } from './registration';

/**
 * The test-drive server's features. The test drives live in `store.ts`: the dashboards count them and
 * an accepted registration is added there with `addTestDrive`.
 */
export const testdriveFeatures: Feature[] = [registrationFeature, dashboardsFeature];
