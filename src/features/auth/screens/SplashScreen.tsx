/**
 * The first route: the splash picture on grey, cover on phones and stretched on tablets (index.html
 * styles it, so the page shows it before any script has run). The start's decision is made before
 * the first drawing (`startFromSplash`), so this is drawn only while no screen has been decided.
 */
export default function SplashScreen() {
  return <div className="start-splash" role="img" aria-label="Avenlo" />;
}
