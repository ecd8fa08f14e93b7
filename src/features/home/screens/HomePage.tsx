import { Suspense, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { navigation } from '../../../platform/navigation';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { AnalyticsTracking, FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { onLifecycleChange } from '../../../platform/device/lifecycle';
import { log } from '../../../core/log';
import { afterNextFrame } from '../../../core/idle';
import { FaIcon } from '../../../ui/FaIcon';
import { screenTitleProps } from '../../../ui/screenTitle';
import { GLYPHS } from '../../../ui/glyphs';
import { muiScoped } from '../../../ui/muiScoped';
import { loadable } from '../../../ui/loadable';
import { OfflineStamp } from '../../../ui/OfflineStamp';
import { NAV_BAR_ROOM, VexaBottomNavBar } from '../../../ui/VexaBottomNavBar';
import { confirmSignOut, signOut as signOutUser } from '../../auth';
import { PushPermissionCard, notificationUserId, pausePushRouting, setUpPushOnHome } from '../../notifications';
import { CarouselWait } from '../components/CarouselWait';
import type { CarrouselModel } from '../records';
import { checkUserFromAutoLogin } from '../homeStart';
import { MENU_ENTRIES, SECTION_CARDS, bellName, dashboardTarget, type MenuEntry } from '../homeEntries';

function SectionCardView({ title, description, icon, onTap }: { title: string; description: string; icon: ReactNode; onTap: () => void }) {
  return (
    <div className="section-card">
      <button type="button" className="plain-button" onClick={onTap}>
        <span className="section-card-icon" aria-hidden>
          {icon}
        </span>
        <span className="section-card-text">
          <h2>{title}</h2>
          <p>{description}</p>
        </span>
      </button>
    </div>
  );
}

// The carousel's slider is fetched once the screen's first frame is drawn, with the carousel's spinner
// in its place: its pages are asked for only then too. Without its code, the carousel shows the logo.
const { Component: HomeCarousel, fetch: loadCarousel } = loadable<{ items: CarrouselModel[]; loading: boolean }>(async () => ({
  default: await import('../components/HomeCarousel').then(
    ({ HomeCarousel: Carousel }) => Carousel,
    (error: unknown) => {
      log.debug('The carousel could not be loaded:', error);
      return CarouselUnavailable;
    },
  ),
}));

function CarouselUnavailable({ loading }: { loading: boolean }) {
  return loading ? (
    <CarouselWait />
  ) : (
    <CarouselWait>
      <img className="logo" src="/assets/images/vexalogo2.png" alt="Vexa" />
    </CarouselWait>
  );
}

// The side menu is built with MUI: its code comes after the screen's first frame, or with the first tap.
const { Component: HomeDrawer, fetch: loadDrawer } = loadable(muiScoped(() => import('../components/HomeDrawer')));

function trackSection(name: string) {
  void AnalyticsTracking.trackEvent('Secciones', { NombreSeccion: name });
}

export default function HomePage() {
  const model = useRootModel();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerWanted, setDrawerWanted] = useState(false);

  useEffect(() => {
    // The stored user's roles decide the cards, so the user is restored at once, and the carousel's
    // request starts at once, so the first frame shows it loading; the bell's count, the analytics and
    // the push set-up wait for the first frame, which they do not change.
    const drawn = afterNextFrame();
    void model.homePageNodes.fetchHomePageImageNodes();
    let active = true;
    let stop = () => {};
    // The bell is right when the user lands, and each foreground message brings the new count.
    const loadNotifications = () => void notificationUserId(model.auth).then((userId) => model.notifications.fetchNotifications(userId));
    checkUserFromAutoLogin(
      model.auth,
      model.marketingNodes,
      () => setUpPushOnHome(loadNotifications),
      () => drawn,
    ).catch((error: unknown) => log.debug('User restore failed:', error));
    void drawn.then(() => {
      if (!active) return;
      void loadDrawer().catch((error: unknown) => log.debug('Side menu load failed:', error));
      void loadCarousel();
      loadNotifications();
      stop = onLifecycleChange((state) => {
        if (state === 'paused') void AnalyticsTracking.flush();
      });
      FireBaseHelper.analytics.logEvent(AnalyticsScreens.home);
    });
    return () => {
      active = false;
      stop();
    };
  }, [model]);

  const auth = model.auth;
  // The cards and entries follow the signed-in user's roles; the bell its count; the carousel its load.
  const shown = useModel((m) => ({
    authUser: m.auth.authUser,
    currentUser: m.auth.currentUser,
    count: m.newNotificationCount,
    carouselWaiting: m.homePageNodes.isFetchingHomePageNodes || !m.homePageNodes.requested,
    carousel: m.homePageNodes.getHomepageImageNodes,
    carouselSavedAt: m.homePageNodes.savedAt,
  }));
  // The screens' own access decides which cards and entries show, so a card never leads to a refusal.
  const cards = SECTION_CARDS.filter((card) => navigation.mayOpen(card.route));
  const entries = MENU_ENTRIES.filter((entry) => navigation.mayOpen(entry.route));
  const count = shown.count;
  // Before its first request has started the carousel waits too: drawn as its slides, it would set up
  // its sliding (and measure the page) in the first frame only to give way to the spinner at once.
  const carouselWaiting = shown.carouselWaiting;

  const openEntry = (entry: MenuEntry) => {
    setDrawerOpen(false);
    trackSection(entry.analyticsTitle);
    void navigation.push(entry.route);
  };

  // Asked first: a drive under way refuses it, registrations still to send are told. Then the whole
  // stack goes, so neither back nor forward shows a screen of the signed-out user.
  const signingOut = useRef(false);
  const signOut = () => {
    setDrawerOpen(false);
    if (signingOut.current) return;
    signingOut.current = true;
    void confirmSignOut(model.auth)
      .catch((error: unknown) => {
        log.debug('Sign-out check failed:', error);
        return true;
      })
      .then(async (go) => {
        if (!go) return;
        pausePushRouting();
        await signOutUser(model.auth).catch((error: unknown) => log.debug('Sign-out failed:', error));
        await navigation.replaceAll('/login');
      })
      .finally(() => {
        signingOut.current = false;
      });
  };

  const openDashboard = () => {
    trackSection('PRUEBA DE MANEJO');
    const target = dashboardTarget(auth.signedInUser);
    if (target) void navigation.push(target.route, target.args);
  };

  const openDrawer = () => {
    setDrawerWanted(true);
    setDrawerOpen(true);
  };

  const shownCount = count > 99 ? '99+' : count > 0 ? String(count) : null;
  return (
    <div className={`home ${NAV_BAR_ROOM}`}>
      <header className="top-bar">
        <button type="button" className="plain-button icon-button top-bar-menu" aria-label="Abrir menú" onClick={openDrawer}>
          <FaIcon icon={GLYPHS.menu} />
        </button>
        <h1 {...screenTitleProps}>
          <img src="/assets/images/vexalogobar.png" alt="Vexa" width={65} height={20} />
        </h1>
        <button
          type="button"
          className="plain-button icon-button"
          aria-label={bellName(shownCount)}
          onClick={() => void navigation.push('/notificationspage')}
        >
          <span className="badge">
            <FaIcon icon={GLYPHS.bell} />
            {shownCount && <span className="badge-count">{shownCount}</span>}
          </span>
        </button>
      </header>
      {drawerWanted && (
        <Suspense fallback={null}>
          <HomeDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} entries={entries} onEntry={openEntry} onSignOut={signOut} />
        </Suspense>
      )}
      <main>
        <PushPermissionCard />
        <OfflineStamp savedAt={shown.carouselSavedAt} />
        {carouselWaiting ? (
          <CarouselWait />
        ) : (
          <Suspense fallback={<CarouselWait />}>
            <HomeCarousel items={shown.carousel} loading={false} />
          </Suspense>
        )}
        <div className="section-grid">
          <SectionCardView
            title="PRUEBA DE MANEJO"
            description="Registra tu prueba de manejo aquí"
            icon={<FaIcon icon={GLYPHS.timer} size={32} />}
            onTap={openDashboard}
          />
          <SectionCardView
            title="CALENDARIO DE EVENTOS"
            description="Revisa los próximos eventos y actividades"
            icon={<FaIcon icon={GLYPHS.calendar} size={32} />}
            onTap={() => {
              trackSection('CALENDARIO DE EVENTOS');
              void navigation.push('/eventospage');
            }}
          />
          {cards.map((card) => (
            <SectionCardView
              key={card.route}
              title={card.title}
              description={card.description}
              icon={<FaIcon icon={card.icon} size={32} />}
              onTap={() => {
                trackSection(card.title);
                void navigation.push(card.route);
              }}
            />
          ))}
        </div>
      </main>
      <VexaBottomNavBar currentTab={0} onMenu={openDrawer} />
    </div>
  );
}
