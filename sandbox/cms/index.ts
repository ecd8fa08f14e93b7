import type { Feature } from '../endpoint';
import { accountFeature } from './account';
import { authFeature } from './auth';
import { carouselFeature } from './carousel';
import { catalogFeature } from './catalog';
import { comunicadosFeature } from './comunicados';
import { contentFeature } from './content';
import { menusFeature } from './menus';
import { notificationsFeature } from './notifications';
import { portalFeature } from './portal';
import { postsFeature } from './posts';
import { versionFeature } from './version';

/** The content server's features; a new one goes into its own module and onto this list. */
export const cmsFeatures: Feature[] = [
  authFeature,
  versionFeature,
  carouselFeature,
  contentFeature,
  comunicadosFeature,
  portalFeature,
  catalogFeature,
  menusFeature,
  postsFeature,
  accountFeature,
  notificationsFeature,
];
