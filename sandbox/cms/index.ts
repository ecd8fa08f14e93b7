import type { Feature } from '../endpoint';
import { authFeature } from './auth';
import { carouselFeature } from './carousel';
import { contentFeature } from './content';
import { menusFeature } from './menus';
import { versionFeature } from './version';

/** The content server's features; a new one goes into its own module and onto this list. */
export const cmsFeatures: Feature[] = [authFeature, versionFeature, carouselFeature, contentFeature, menusFeature];
