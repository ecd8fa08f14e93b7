import { ObservableModel } from '../core/ObservableModel';
import { AuthModel } from '../features/auth';
import { HomePageNodesModel } from '../features/home';
import type { AuthServicePort } from '../features/auth/AuthModel';
import type { CarouselSource } from '../features/home/HomePageNodesModel';

/** Services the parts use; unit tests hand in fakes. */
export interface RootServices {
  auth: AuthServicePort;
  carousel: CarouselSource;
}

/** The one shared state model: one listener list and one notify for all of its parts. */
export class RootModel extends ObservableModel {
  readonly auth: AuthModel;
  readonly homePageNodes: HomePageNodesModel;

  constructor(services: Partial<RootServices> = {}) {
    super();
    this.auth = new AuthModel(this.notify, services.auth);
    this.homePageNodes = new HomePageNodesModel(this.notify, services.carousel);
  }

  /** The count of new notifications for the bell. */
  get newNotificationCount(): number {
    return 0;
  }
}
