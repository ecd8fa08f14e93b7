import type { RouteObject } from 'react-router';
import { lazy, Suspense, type ComponentType } from 'react';

const LazyRouteError = lazy(() => import('./RouteError'));
const RouteError = () => (
  <Suspense fallback={null}>
    <LazyRouteError />
  </Suspense>
);

type ScreenModule = { default: ComponentType };

function screen(load: () => Promise<ScreenModule>): Pick<RouteObject, 'lazy'> {
  return { lazy: async () => ({ Component: (await load()).default }) };
}

/** Route names are paths; each screen is loaded when first opened. */
export const ROUTES: Record<string, () => Promise<ScreenModule>> = {
  '/': () => import('../features/auth/screens/SplashScreen'),
  '/login': () => import('../features/auth/screens/LoginPage'),
  '/homepage': () => import('../features/home/screens/HomePage'),
};

/** Screens without a public name, pushed with `navigation.pushScreen`. */
export const PRIVATE_SCREENS: Record<string, () => Promise<ScreenModule>> = {};

export function routeObjects(): RouteObject[] {
  return [
    ...Object.entries(ROUTES).map(([path, load]) => ({ path, ...screen(load), errorElement: <RouteError /> })),
    ...Object.entries(PRIVATE_SCREENS).map(([key, load]) => ({ path: `/_screen/${key}`, ...screen(load), errorElement: <RouteError /> })),
    { path: '*', element: <RouteError /> },
  ];
}
