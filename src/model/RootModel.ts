import { createLoader, watchAll, type Loader } from '../core/loader';
import { createStore, type Store } from '../core/store';
import { AuthModel, TermsConditionNodesModel, onSignOut, type AuthServicePort, type TermsSource } from '../features/auth';
import { HomePageNodesModel, type CarouselSource } from '../features/home';
import { MarketingNodesModel, MenuModel, type MenuSource } from '../features/sections';
import { ComunicadoStateModel, type ComunicadoSource } from '../features/comunicados';
import { EventoStateModel, type EventoSource } from '../features/eventos';
import { PriceListStateModel, type PriceListSource } from '../features/prices';
import { ModelosListaModel, ModelosVariantesListaModel, type CatalogSource } from '../features/catalog';
import { NotificationStateModel, type NotificationSource } from '../features/notifications';

/** Services the parts use; unit tests hand in fakes. */
export interface RootServices {
  auth: AuthServicePort;
  terms: TermsSource;
  carousel: CarouselSource;
  menu: MenuSource;
  comunicados: ComunicadoSource;
  eventos: EventoSource;
  priceList: PriceListSource;
  catalog: CatalogSource;
  notifications: NotificationSource;
}

/**
 * The one shared state model. Its parts are views over one loader, which holds every server answer
 * under its own key, and over the few stores of what the user chose; a screen watches only what it
 * reads (`useModel`).
 */
export class RootModel {
  /** Every server answer the parts hold. */
  readonly loads: Loader = createLoader();
  readonly auth: AuthModel;
  readonly termsConditionNodes: TermsConditionNodesModel;
  readonly homePageNodes: HomePageNodesModel;
  readonly menu: MenuModel;
  // The parts that hold nothing a screen reads (the section taxonomies and nodes other than marketing's,
  // the catalog's car data and variant, the push nodes) exist only as types of their features.
  readonly marketingNodes = new MarketingNodesModel();
  readonly modelosLista: ModelosListaModel;
  readonly modelosVariantesLista: ModelosVariantesListaModel;
  readonly priceList: PriceListStateModel;
  readonly eventos: EventoStateModel;
  readonly comunicados: ComunicadoStateModel;
  readonly notifications: NotificationStateModel;

  constructor(services: Partial<RootServices> = {}) {
    this.auth = new AuthModel(services.auth, this.loads);
    this.termsConditionNodes = new TermsConditionNodesModel(services.terms, this.loads);
    this.homePageNodes = new HomePageNodesModel(services.carousel, this.loads);
    this.menu = new MenuModel(services.menu, this.loads);
    this.modelosLista = new ModelosListaModel(services.catalog, this.loads);
    this.modelosVariantesLista = new ModelosVariantesListaModel(services.catalog, this.loads);
    this.priceList = new PriceListStateModel(services.priceList, this.loads);
    this.eventos = new EventoStateModel(services.eventos, this.loads);
    this.comunicados = new ComunicadoStateModel(services.comunicados, this.loads);
    this.notifications = new NotificationStateModel(services.notifications, this.loads);
    const parts = [this.auth, this.menu, this.modelosLista, this.modelosVariantesLista, this.notifications];
    watchAll([this.loads.store, ...parts.map((part) => part.local)], () => this.changes.set((n) => n + 1));
    // The copies kept on the device go at a sign-out: no answer held counts as read from one any more,
    // nor one on its way, so the offline stamp goes with them. What is the user's own goes too.
    onSignOut(() => {
      this.loads.forgetSaved();
      this.notifications.forgetUser();
    });
  }

  private readonly changes = createStore(0);
  /**
   * Counts the changes of every part (the loads, and each part's own choices), for `useModel`, which
   * then redraws a screen only when what it reads has changed.
   */
  readonly changed: Pick<Store<number>, 'get' | 'subscribe'> = this.changes;

  /** The count of new notifications for the bell. */
  get newNotificationCount(): number {
    return this.notifications.newNotificationCount;
  }
}
