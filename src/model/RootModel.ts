import { ObservableModel } from '../core/ObservableModel';
import { AuthModel, TermsConditionNodesModel, type AuthServicePort, type TermsSource } from '../features/auth';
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

/** The one shared state model: one listener list and one notify for all of its parts. */
export class RootModel extends ObservableModel {
  readonly auth: AuthModel;
  readonly termsConditionNodes: TermsConditionNodesModel;
  readonly homePageNodes: HomePageNodesModel;
  readonly menu: MenuModel;
  // The parts that hold nothing a screen reads (the section taxonomies and nodes other than marketing's,
  // the catalog's car data and variant, the push nodes) exist only as types of their features.
  readonly marketingNodes = new MarketingNodesModel(this.notify);
  readonly modelosLista: ModelosListaModel;
  readonly modelosVariantesLista: ModelosVariantesListaModel;
  readonly priceList: PriceListStateModel;
  readonly eventos: EventoStateModel;
  readonly comunicados: ComunicadoStateModel;
  readonly notifications: NotificationStateModel;

  constructor(services: Partial<RootServices> = {}) {
    super();
    this.auth = new AuthModel(this.notify, services.auth);
    this.termsConditionNodes = new TermsConditionNodesModel(this.notify, services.terms);
    this.homePageNodes = new HomePageNodesModel(this.notify, services.carousel);
    this.menu = new MenuModel(this.notify, services.menu);
    this.modelosLista = new ModelosListaModel(this.notify, services.catalog);
    this.modelosVariantesLista = new ModelosVariantesListaModel(this.notify, services.catalog);
    this.priceList = new PriceListStateModel(this.notify, services.priceList);
    this.eventos = new EventoStateModel(this.notify, services.eventos);
    this.comunicados = new ComunicadoStateModel(this.notify, services.comunicados);
    this.notifications = new NotificationStateModel(this.notify, services.notifications);
  }

  /** The count of new notifications for the bell. */
  get newNotificationCount(): number {
    return this.notifications.newNotificationCount;
  }
}
