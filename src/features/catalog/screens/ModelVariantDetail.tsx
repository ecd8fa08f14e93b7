/*
 * Shows one catalogue variant with its picture, figures, colours and selling points, and offers
 * two floating buttons, one sharing a PDF and one opening a photo drawer. The variant and its
 * model come from the copy in the history entry, or from the shared model where that copy is
 * absent or cannot be decoded. An effect tied to the variant samples its picture, and the colour
 * found repaints both buttons. Both this and the share finish later, so they test the shown ref
 * before updating the screen. The window size picks a side-by-side or stacked layout.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
// Part of the screen's own code (a few KB), so the screen and its colour reader come in one round.
import { FastAverageColor } from 'fast-average-color';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { faImages } from '@fortawesome/free-solid-svg-icons/faImages';
import { useRouteArgs } from '../../../platform/navigation';
import RouteError from '../../../ui/RouteError';
import { catalogPictureUrl } from '../pictureUrl';
import { log } from '../../../core/log';
import { useModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { FaIcon } from '../../../ui/FaIcon';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { showSnackbar } from '../../../ui/snackbar';
import { colors } from '../../../ui/colors';
import { bottomRoom, cornerInsets } from '../../../ui/insets';
import {
  AvailableColors,
  VariantMPGSpecs,
  VariantPhotoGallery,
  VariantSpecs,
  VariantTitleWithImage,
  VariantUSPList,
  titleBlockHeight,
} from '../components/VariantDetail';
import type { Datum } from '../modelosvarianteslista';
import { restoredModel, restoredVariant, readSelectionArgs } from '../selection';
import { shareVariantSheet } from '../shareVariantPdf';
import { useScreen } from '../useScreen';

const DEFAULT_BUTTON = colors.primary;

/** The dominant colour of the variant's picture, or null when it cannot be read. */
async function _getImagePalette(variant: Datum): Promise<string | null> {
  if (!variant.variantImage) return null;
  try {
    const fac = new FastAverageColor();
    // The picture is drawn to a canvas to read its pixels, and a browser refuses that for a
    // cross-origin image loaded without CORS, hence the anonymous mode. The fifth number of each
    // ignored colour is its tolerance.
    const result = await fac.getColorAsync(catalogPictureUrl(variant.variantImage), {
      algorithm: 'dominant',
      crossOrigin: 'anonymous',
      // Transparent and near-white pixels around the car are not its colour.
      ignoredColor: [
        [0, 0, 0, 0, 40],
        [255, 255, 255, 255, 12],
      ],
      silent: true,
    });
    fac.destroy();
    // A result can carry an error beside a fallback colour, and that hex would not come from the
    // picture. Thrown failures end as null too, so the caller needs no catch.
    return result.error ? null : result.hex;
  } catch (error) {
    log.debug('Palette failed: ', error);
    return null;
  }
}

export default function ModelVariantDetail() {
  const args = useRouteArgs(readSelectionArgs);
  const screen = useScreen();
  // Decoding builds new objects, so the memo keeps the same variant object while args is
  // unchanged. Without it the effect below, keyed on the variant, would log the screen and sample
  // the picture again after each render.
  const fromArgs = useMemo(() => ({ modelo: restoredModel(args), variante: restoredVariant(args) }), [args]);
  const chosen = useModel((m) => ({
    modelo: m.modelosLista.selectedModelo,
    variante: m.modelosVariantesLista.selectedVariante,
    savedAt: m.modelosVariantesLista.savedAt,
  }));
  // Model and variant fall back separately: an entry holding only a model copy still takes its
  // variant from the shared model.
  const modelo = fromArgs.modelo ?? chosen.modelo;
  const variant = fromArgs.variante ?? chosen.variante;
  const known = variant.title !== undefined || variant.variantImage !== undefined;

  const [_buttonColor, setButtonColor] = useState<string | null>(null);
  const [_isSharing, setSharing] = useState(false);
  const [galleryOpen, setGalleryOpen] = useState(false);
  const shown = useRef(true);
  // A second tap can arrive before the disabled button is drawn; this holds it back.
  const sharing = useRef(false);

  useEffect(() => {
    // The cleanup also runs when the variant changes, not just on unmount, so the flag has to be
    // raised again here. Left false, it would make later colours and share results be dropped.
    shown.current = true;
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.variantDetail);
    void _getImagePalette(variant).then((colour) => {
      if (shown.current && colour) setButtonColor(colour);
    });
    return () => {
      shown.current = false;
    };
  }, [variant]);

  if (!known) return <RouteError message="Elige primero una variante." />;
  const modelName = modelo.name ?? '';

  const _shareVariantPdf = async () => {
    if (sharing.current) return;
    sharing.current = true;
    log.debug('[VariantDetail.share] start');
    setSharing(true);
    const outcome = await shareVariantSheet(variant, modelName, { height: screen.height, phone: screen.phone });
    sharing.current = false;
    // Once the user has left, a failure message would refer to a screen no longer in view, so the
    // outcome is discarded.
    if (!shown.current) return;
    if (!outcome.ok) showSnackbar(outcome.message, { color: colors.error, durationMs: 6000 });
    setSharing(false);
  };

  const openGallery = () => {
    FireBaseHelper.analytics.logEvent('OpenPhotoScreenFromVarianDetailScreen');
    setGalleryOpen(true);
  };

  // Hover and disabled repeat the base colour because Material UI gives those states its own;
  // otherwise the share button would turn grey behind its white spinner.
  const button = {
    backgroundColor: _buttonColor ?? DEFAULT_BUTTON,
    color: '#FFFFFF',
    '&:hover': { backgroundColor: _buttonColor ?? DEFAULT_BUTTON },
    '&.Mui-disabled': { backgroundColor: _buttonColor ?? DEFAULT_BUTTON, color: '#FFFFFF' },
  };
  // Beside each other on a wide window or a short one (a phone turned sideways); else the picture
  // lies over the top of the panel, sized to the room above the panel's figures.
  const side = screen.width >= 840 || screen.height < 480;
  const panelTop = (screen.phone ? 0.25 : 0.35) * screen.height;
  const panelPad = 0.12 * screen.height;
  const pictureWidth = side ? Math.floor(screen.width * 0.45) : screen.width;
  // The title block and an 8 px gap are taken from the space above the figures. On a phone 800 px
  // high, panelTop is 200 and panelPad 96; with a title block of 120 the picture gets 296 - 120 -
  // 8 = 168 px. The floor of 48 keeps it visible when a title leaves less, even though it may then
  // reach the figures.
  const pictureHeight = side
    ? undefined
    : Math.max(48, Math.floor(panelTop + panelPad - titleBlockHeight(variant, screen.phone, pictureWidth) - 8));
  const picture = <VariantTitleWithImage variant={variant} phone={screen.phone} width={pictureWidth} pictureHeight={pictureHeight} />;
  const figures = (
    <>
      <VariantSpecs variant={variant} />
      <Box sx={{ height: 30 }} />
      <VariantMPGSpecs variant={variant} />
      <Box sx={{ height: 30 }} />
      <AvailableColors variant={variant} />
      <Box sx={{ height: 5 }} />
      <VariantUSPList variant={variant} width={side ? screen.width - pictureWidth - 72 : screen.width} />
      <Box sx={{ height: 5 }} />
    </>
  );

  // In the stacked layout the picture is absolutely positioned and takes no space, so the panel's
  // top margin and padding alone hold the figures below it. The 96 px at the bottom of both
  // layouts lets the last figures scroll clear of the fixed buttons.
  return (
    <ScreenScaffold title={modelName} savedAt={chosen.savedAt} fullWidth>
      {side ? (
        <Box data-layout="side" sx={{ flex: 1, display: 'flex', alignItems: 'flex-start', gap: 2, px: 2, pt: 1, pb: '96px' }}>
          <Box sx={{ flex: '0 0 45%', minWidth: 0, position: 'sticky', top: 72 }}>{picture}</Box>
          <Box sx={{ flex: 1, minWidth: 0, px: '20px', py: 3, backgroundColor: '#FFFFFF', borderRadius: '24px' }}>{figures}</Box>
        </Box>
      ) : (
        <Box data-layout="stacked" sx={{ position: 'relative', flex: 1, pb: '96px' }}>
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>{picture}</Box>
          <Box
            sx={{
              mt: `${panelTop}px`,
              pt: `${panelPad}px`,
              px: '20px',
              pb: 3,
              backgroundColor: '#FFFFFF',
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              minHeight: `calc(100% - ${panelTop}px)`,
            }}
          >
            {figures}
          </Box>
        </Box>
      )}
      <Box sx={{ position: 'fixed', ...cornerInsets(16), display: 'flex', gap: 2, zIndex: 2 }}>
        <Fab aria-label="Compartir" aria-busy={_isSharing} disabled={_isSharing} onClick={() => void _shareVariantPdf()} sx={button}>
          {_isSharing ? (
            <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Preparando PDF" />
          ) : (
            <FaIcon icon={faShareNodes} size={22} color="#FFFFFF" />
          )}
        </Fab>
        <Fab aria-label="Fotos" onClick={openGallery} sx={button}>
          <FaIcon icon={faImages} size={22} color="#FFFFFF" />
        </Fab>
      </Box>
      <Drawer
        anchor="bottom"
        open={galleryOpen}
        onClose={() => setGalleryOpen(false)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': 'Galería de Fotos',
            sx: {
              // The sheet's pictures keep their room above the gesture area.
              height: bottomRoom(screen.landscape ? 250 : 350),
              p: '10px',
              pb: 'calc(10px + env(safe-area-inset-bottom))',
              boxSizing: 'border-box',
            },
          },
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 'bold', color: colors.greyDark, fontSize: 18 }}>
          Galería de Fotos
        </Typography>
        <Box sx={{ height: 5 }} />
        <Box sx={{ height: screen.landscape ? 150 : 250 }}>
          <VariantPhotoGallery variant={variant} landscape={screen.landscape} />
        </Box>
      </Drawer>
    </ScreenScaffold>
  );
}
