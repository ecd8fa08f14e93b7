import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import type { ReactNode } from 'react';
import { navigation } from '../../../platform/navigation';
import { useRootModel } from '../../../model/useRootModel';
import { AnalyticsTracking, FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { onLifecycleChange } from '../../../platform/device/lifecycle';
import { log } from '../../../core/log';
import { afterNextFrame } from '../../../core/idle';
import { FaIcon } from '../../../ui/FaIcon';
import { screenTitleProps, screenTitleSx } from '../../../ui/screenTitle';
import { OfflineStamp } from '../../../ui/OfflineStamp';
import { OFFLINE_TOPICS } from '../../../platform/offline';
import { colors } from '../../../ui/theme';
import { BOTTOM_BAR_HEIGHT, VexaBottomNavBar } from '../../../ui/VexaBottomNavBar';
import { signOut as signOutUser } from '../../auth';
import { PushPermissionCard, notificationUserId, pausePushRouting, setUpPushOnHome } from '../../notifications';
import { HomeCarousel } from '../components/HomeCarousel';
import { HomeDrawer } from '../components/HomeDrawer';
import { checkUserFromAutoLogin } from '../homeStart';
import { MENU_ENTRIES, SECTION_CARDS, dashboardTarget, type MenuEntry } from '../homeEntries';

function SectionCardView({ title, description, icon, onTap }: { title: string; description: string; icon: ReactNode; onTap: () => void }) {
  return (
    <Card elevation={2} sx={{ mx: 2, my: 1, backgroundColor: colors.surface }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start', p: 2, gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', pr: 2, borderRight: '1px solid rgba(255,255,255,0.25)', color: '#FFFFFF' }} aria-hidden>
          {icon}
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', color: colors.greyDark, fontSize: 16 }}>
            {title}
          </Typography>
          <Typography sx={{ color: '#FFFFFF', fontSize: 13 }}>{description}</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

function trackSection(name: string) {
  void AnalyticsTracking.trackEvent('Secciones', { NombreSeccion: name });
}

export default function HomePage() {
  const model = useRootModel();
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    // The stored user's roles decide the cards, so the user is restored at once, and the carousel's
    // request starts at once, so the first frame shows it loading; the bell's count, the analytics and
    // the push set-up wait for the first frame, which they do not change.
    const drawn = afterNextFrame();
    void model.homePageNodes.fetchHomePageImageNodes();
    let active = true;
    let stop = () => {};
    // The bell is right when the user lands, and each foreground message brings the new count.
    const loadNotifications = () =>
      void notificationUserId(model.auth).then((userId) => model.notifications.fetchNotifications(userId));
    checkUserFromAutoLogin(model.auth, model.marketingNodes, () => setUpPushOnHome(loadNotifications), () => drawn).catch((error: unknown) =>
      log.debug('User restore failed:', error),
    );
    void drawn.then(() => {
      if (!active) return;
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
  const cards = SECTION_CARDS.filter((card) => auth.checkIfRoleAccessExist(card.roleKey));
  const entries = MENU_ENTRIES.filter((entry) => auth.checkIfRoleAccessExist(entry.roleKey));
  const count = model.newNotificationCount;

  const openEntry = (entry: MenuEntry) => {
    setDrawerOpen(false);
    trackSection(entry.analyticsTitle);
    void navigation.push(entry.route);
  };

  // The whole stack goes, so neither back nor forward shows a screen of the signed-out user.
  const signOut = () => {
    setDrawerOpen(false);
    pausePushRouting();
    void signOutUser(model.auth)
      .catch((error: unknown) => log.debug('Sign-out failed:', error))
      .then(() => navigation.replaceAll('/login'));
  };

  const openDashboard = () => {
    trackSection('PRUEBA DE MANEJO');
    const target = dashboardTarget(auth.signedInUser);
    if (target) void navigation.push(target.route, target.args);
  };

  return (
    <Box sx={{ minHeight: '100dvh', pb: `${BOTTOM_BAR_HEIGHT + 16}px` }}>
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: colors.surface }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Abrir menú" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Box component="h1" {...screenTitleProps} sx={{ flex: 1, display: 'flex', justifyContent: 'center', m: 0, ...screenTitleSx }}>
            <Box component="img" src="/assets/images/vexalogobar.png" alt="Vexa" width={65} height={20} />
          </Box>
          <IconButton color="inherit" aria-label="Notificaciones" onClick={() => void navigation.push('/notificationspage')}>
            <Badge
              badgeContent={count > 0 ? count : undefined}
              invisible={count <= 0}
              sx={{ '& .MuiBadge-badge': { backgroundColor: colors.badge, color: '#FFFFFF', fontWeight: 'bold' } }}
            >
              <NotificationsNone sx={{ color: '#FFFFFF' }} />
            </Badge>
          </IconButton>
        </Toolbar>
      </AppBar>
      <HomeDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} entries={entries} onEntry={openEntry} onSignOut={signOut} />
      <Box component="main">
        <PushPermissionCard />
        <OfflineStamp topic={OFFLINE_TOPICS.carousel} />
        <HomeCarousel items={model.homePageNodes.getHomepageImageNodes} loading={model.homePageNodes.isFetchingHomePageNodes} />
        <SectionCardView title="PRUEBA DE MANEJO" description="Registra tu prueba de manejo aquí" icon={<TimerOutlined sx={{ fontSize: 32 }} />} onTap={openDashboard} />
        <SectionCardView
          title="CALENDARIO DE EVENTOS"
          description="Revisa los próximos eventos y actividades"
          icon={<CalendarMonth sx={{ fontSize: 32 }} />}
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
      </Box>
      <VexaBottomNavBar currentTab={0} />
    </Box>
  );
}
