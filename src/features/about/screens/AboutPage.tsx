/*
 * Draws the about screen from two independent reads made on mount: the package info, which fills
 * the version line, and the licence list, which goes through loading, failed and ready. Only the
 * licence section changes with that state; the headings and the attributions are drawn at once
 * from constants. A retry puts the state back to loading and raises a counter, and the counter
 * makes the effect ask for the list again.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getLicences, type LicenceList } from '../../../platform/device/licences';
import { getPackageInfo, type PackageInfo } from '../../../platform/device/packageInfo';
import { FailedState } from '../../../ui/FailedState';
import { Loading } from '../../../ui/Loading';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { colors } from '../../../ui/colors';

/** Attributions the licences ask to be shown where the work is used, beside the list. */
const ATTRIBUTIONS = [
  {
    title: 'Iconos: Font Awesome Free',
    text: 'Iconos de Font Awesome Free, de Fonticons, Inc. (fontawesome.com), bajo la licencia Creative Commons Attribution 4.0 International (CC BY 4.0): https://creativecommons.org/licenses/by/4.0/. El código de Font Awesome se distribuye bajo la licencia MIT.',
  },
  {
    title: 'Tipografía: Exo 2',
    text: 'La tipografía de la marca es Exo 2, de Natanael Gama, bajo la licencia SIL Open Font License 1.1: https://openfontlicense.org.',
  },
];

/**
 * One state at a time, so the list can be read only once `state` is 'ready', and a failure can't
 * be shown beside an old list.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; list: LicenceList };

/** The app's version, the attributions, and the licences of the open-source packages the build ships. */
export default function AboutPage() {
  // Null until the package info arrives; the version line is drawn empty meanwhile.
  const [info, setInfo] = useState<PackageInfo | null>(null);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Never shown: its only use is as the dependency that runs the licence effect again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    void getPackageInfo().then(setInfo);
  }, []);

  useEffect(() => {
    // Each run of the effect has its own `current`. The cleanup turns it off on unmount or before
    // the next attempt, so an answer that arrives late sets no state.
    let current = true;
    getLicences().then(
      (list) => current && setLoad({ state: 'ready', list }),
      () => current && setLoad({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  // The last branch is reached only when the list is ready. There `pkg.text` is a key into
  // `list.texts`, which lets several packages point to one text; a package without a key gets a
  // sentence naming its licence instead.
  let licences;
  if (load.state === 'loading') licences = <Loading label="Cargando licencias" />;
  else if (load.state === 'failed')
    licences = (
      <FailedState
        message="No se pudo cargar la lista de licencias"
        onRetry={() => {
          // The effect doesn't set the loading state itself, so without this line the failure
          // message would stay on screen until the new attempt ended.
          setLoad({ state: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  else
    licences = (
      <Box component="ul" aria-label="Paquetes de código abierto" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {load.list.packages.map((pkg) => (
          <Box component="li" key={`${pkg.name}@${pkg.version}`} sx={{ borderBottom: `1px solid ${colors.card}`, py: 1 }}>
            <details>
              <Box component="summary" sx={{ cursor: 'pointer', minHeight: 32, display: 'list-item' }}>
                <Typography component="span" sx={{ fontWeight: 'bold' }}>
                  {pkg.name}
                </Typography>{' '}
                <Typography component="span" sx={{ color: colors.greyLight, fontSize: 14 }}>
                  {pkg.version} · {pkg.licence}
                  {pkg.author ? ` · ${pkg.author}` : ''}
                </Typography>
              </Box>
              <Box
                component="pre"
                sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 12, color: colors.greyLight, m: 0, mt: 1 }}
              >
                {pkg.text === undefined ? `Licencia ${pkg.licence}; el paquete no incluye su texto.` : load.list.texts[pkg.text]}
              </Box>
            </details>
          </Box>
        ))}
      </Box>
    );

  // The page doesn't wait for either read: a failed licence list leaves the version and the
  // attributions in place, with the retry shown under the last heading.
  return (
    <ScreenScaffold title="ACERCA DE">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 'bold' }}>
            Avenlo
          </Typography>
          <Typography>{info ? `Versión ${info.version} (build ${info.buildNumber})` : ''}</Typography>
          <Typography sx={{ color: colors.greyLight }}>Portal del personal de concesionarios Vexa, de Calverra.</Typography>
        </Box>
        {ATTRIBUTIONS.map((a) => (
          <Box key={a.title}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>
              {a.title}
            </Typography>
            <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{a.text}</Typography>
          </Box>
        ))}
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>
          Licencias de código abierto
        </Typography>
        {licences}
      </Box>
    </ScreenScaffold>
  );
}
