/*
 * Draws the parts of a variant's detail view: name, price and picture, then specifications,
 * colours, selling points and photos. The parts keep no state; they render from the variant and
 * the sizes passed in, so the caller decides the layout. The height of the title block is
 * calculated from the same size and line estimates that its rendering uses, which lets a caller
 * reserve room before anything is drawn. Missing data leads to a placeholder text, a substitute
 * picture or an empty space instead of an error.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { faAngleRight } from '@fortawesome/free-solid-svg-icons/faAngleRight';
import { catalogPictureUrl } from '../pictureUrl';
import { lenientText } from '../../../core/decoding';
import { FaIcon } from '../../../ui/FaIcon';
import type { Datum } from '../modelosvarianteslista';
import { currencyOf, numberOrNotAvailable, sellingPointPieces } from '../numbers';
import { RemoteImage } from '../../../ui/RemoteImage';

/**
 * Set by the sections that sit on the white panel. The title block and the gallery leave it out,
 * as they are drawn on the dark screen.
 */
const INK = '#222222';
// Greys and green dark or light enough to read (4.5:1) on the white panel and the dark screen.
const GREY = '#6E6E6E';
const GREEN = '#66BB6A';
const LIGHT_GREY = '#D9D9D9';

/**
 * The phone flag comes from the caller and is not worked out from the width, so a narrow column on
 * a tablet still uses the tablet's type sizes.
 */
interface Sized {
  variant: Datum;
  phone: boolean;
}

/** The name's type size: it shrinks to stay on one line rather than push the picture down. */
function titleSize(title: string, phone: boolean, width: number): number {
  // Text width is estimated as 0.56 of the type size per character, and 32 is the box's padding on
  // both sides. On a phone 412 wide, 20 characters give 380 / 11.2, so 33; 10 characters would
  // give 67 and are held at 50; 40 would give 16 and are raised to 22. Counting at least one
  // character avoids dividing by zero for an empty name.
  return Math.max(22, Math.min(phone ? 50 : 80, Math.floor((width - 32) / (0.56 * Math.max(1, title.length)))));
}

/** The lines the name takes: one, unless even the smallest size is too wide (a name of one long word). */
function titleLines(title: string, size: number, width: number): number {
  // Uses the same width estimate: 40 characters at size 22 need about 493 of the 380 available, so
  // two lines. The lower bound of 1 keeps the divisor positive when the column is 32 wide or less.
  return Math.max(1, Math.ceil((0.56 * size * title.length) / Math.max(1, width - 32)));
}

/** How tall the name, the price and "MSRP" above the picture are, for a column `width` wide. */
export function titleBlockHeight(variant: Datum, phone: boolean, width: number): number {
  // The fallback must match the one in the rendered block, or the height would be worked out for a
  // different text.
  const title = variant.title ?? 'Variante';
  const size = titleSize(title, phone, width);
  // Adds up the rendered block: name lines at 1.1, the price at line height 1.5, the 5 gap and
  // "MSRP" at 20 × 1.5. For 20 characters on a 412 phone that is 36.3 + 30 + 5 + 30, rounded up to
  // 102. Change a font size or gap below and this sum has to follow.
  return Math.ceil(size * 1.1 * titleLines(title, size, width) + (phone ? 20 : 30) * 1.5 + 5 + 20 * 1.5);
}

/**
 * The variant's name, price and picture, laid over the top of the screen (or in a column of its
 * own); `pictureHeight` fits the picture into the room left above the panel.
 */
export function VariantTitleWithImage({ variant, phone, width, pictureHeight }: Sized & { width: number; pictureHeight?: number }) {
  const title = variant.title ?? 'Variante';
  // Must be given the same width as the height calculation, otherwise the name may wrap
  // differently from what was reserved. Wrapping is switched on just when the estimate exceeds one
  // line.
  const size = titleSize(title, phone, width);
  return (
    <Box sx={{ px: 2 }}>
      <Typography
        component="h2"
        sx={{ color: LIGHT_GREY, fontSize: size, lineHeight: 1.1, whiteSpace: titleLines(title, size, width) > 1 ? 'normal' : 'nowrap' }}
      >
        {title}
      </Typography>
      <Typography sx={{ color: GREEN, fontSize: phone ? 20 : 30 }}>{currencyOf(variant.price)}</Typography>
      <Box sx={{ height: 5 }} />
      <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>MSRP</Typography>
      <RemoteImage
        src={variant.variantImage ? catalogPictureUrl(variant.variantImage) : undefined}
        alt={title}
        fit="contain"
        failed={null}
        sx={{ width: '100%', height: pictureHeight }}
      />
    </Box>
  );
}

/** The award picture, or the slogan in its place, or only a small gap. */
export function buildPrizeSection(variant: Datum) {
  // The award comes first: when both exist, the slogan is not shown.
  if (variant.awardImage) {
    return (
      <RemoteImage
        src={catalogPictureUrl(variant.awardImage)}
        alt="Premio"
        fit="fill"
        placeholderSize={40}
        sx={{ width: 150, height: 100, borderRadius: '35px', backgroundColor: '#BDBDBD' }}
      />
    );
  }
  // Compared with undefined and null instead of tested for truth, because a slogan may arrive as a
  // number, and 0 should still be shown. It is turned into text on output.
  if (variant.slogan !== undefined && variant.slogan !== null) {
    return <Typography sx={{ color: GREY, fontSize: 22, textAlign: 'center', maxWidth: 180 }}>{lenientText(variant.slogan)}</Typography>;
  }
  return <Box sx={{ width: 5, height: 5 }} />;
}

export function VariantSpecs({ variant }: { variant: Datum }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', color: INK }}>
      <Box>
        <Typography sx={{ fontSize: 25 }}>SPEC</Typography>
        <Typography sx={{ fontSize: 16, color: GREY }}>HP</Typography>
        <Typography sx={{ fontSize: 30 }}>{numberOrNotAvailable(variant.horsepower)}</Typography>
      </Box>
      {buildPrizeSection(variant)}
    </Box>
  );
}

export function VariantMPGSpecs({ variant }: { variant: Datum }) {
  // A value the variant lacks keeps its column and shows "N/D", so the three labels stay in place.
  const columns: [string, number | undefined][] = [
    ['Ciudad', variant.mpgCity],
    ['Autopista', variant.mpgHighway],
    ['Combinado', variant.mpgCombined],
  ];
  return (
    <Box sx={{ color: INK }}>
      <Typography sx={{ fontWeight: 'bold' }}>MPG</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {columns.map(([label, value]) => (
          <Box key={label} sx={{ textAlign: 'center' }}>
            <Typography sx={{ fontSize: 16, color: GREY }}>{label}</Typography>
            <Typography sx={{ fontSize: 30 }}>{numberOrNotAvailable(value)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The swatch at `index`: the colour's picture, or the app's icon when it has none. */
function swatchImage(variant: Datum, index: number): string {
  // A missing list, an index past its end and a colour without a picture lead to the same result,
  // the icon.
  const colour = variant.availableColors?.[index];
  return colour?.image ? catalogPictureUrl(colour.image) : '/assets/images/icon-192.png';
}

export function AvailableColors({ variant }: { variant: Datum }) {
  // A list that is absent is treated like an empty one and shows the message below.
  const colours = variant.availableColors ?? [];
  return (
    <Box sx={{ color: INK }}>
      <Typography sx={{ fontWeight: 'bold' }}>Colores Disponibles</Typography>
      <Box sx={{ height: 100, display: 'flex', alignItems: 'center' }}>
        {colours.length === 0 ? (
          <Typography>No hay colores disponibles</Typography>
        ) : (
          <Box
            component="ul"
            aria-label="Colores"
            sx={{ display: 'flex', overflowX: 'auto', p: 0, m: 0, listStyle: 'none', width: '100%' }}
          >
            {colours.map((colour, index) => (
              <Box
                component="li"
                key={index}
                sx={{
                  flex: '0 0 100px',
                  height: 80,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 0.5,
                }}
              >
                <RemoteImage
                  src={swatchImage(variant, index)}
                  alt=""
                  placeholderSize={24}
                  sx={{ width: 35, height: 35, flex: '0 0 35px', borderRadius: '50%' }}
                />
                <Typography sx={{ fontSize: 10, textAlign: 'center' }}>{colour.altText ?? ''}</Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export function VariantUSPList({ variant, width }: { variant: Datum; width: number }) {
  // Empty pieces are kept, so "a;;b" gives three rows, the middle one with just its arrow. The
  // message for no points appears when there is no text at all.
  const pieces = sellingPointPieces(variant.sellingPoints);
  if (pieces.length === 0) return <Typography sx={{ color: INK }}>No hay atributos disponibles</Typography>;
  // The text column takes 0.8 of the given width, 320 of 400, leaving room for the arrow. Breaking
  // anywhere keeps one very long word from running out of it.
  return (
    <Box sx={{ color: INK }}>
      <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 18 }}>
        Puntos Claves de la Venta
      </Typography>
      <Box sx={{ height: 20 }} />
      <Box component="ul" sx={{ p: 0, m: 0, listStyle: 'none' }}>
        {pieces.map((piece, index) => (
          <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'flex-start', gap: '5px', mt: index === 0 ? 0 : '15px' }}>
            <Box sx={{ pt: '3px' }} aria-hidden>
              <FaIcon icon={faAngleRight} size={14} color={GREY} />
            </Box>
            <Typography sx={{ width: width * 0.8, overflowWrap: 'anywhere' }}>{piece}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function VariantPhotoGallery({ variant, landscape }: { variant: Datum; landscape: boolean }) {
  const photos = variant.photoGallery ?? [];
  if (photos.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>No hay fotos disponibles para esta variante.</Typography>
      </Box>
    );
  }
  // Landscape has less height, so the photos are smaller there. The list item and the picture
  // share these numbers; the item may neither grow nor shrink, which makes the row scroll sideways
  // instead of squeezing the photos.
  const [width, height] = landscape ? [250, 150] : [350, 250];
  return (
    <Box
      component="ul"
      aria-label="Fotos de la variante"
      sx={{ display: 'flex', overflowX: 'auto', p: 0, m: 0, listStyle: 'none', height: '100%' }}
    >
      {photos.map((photo, index) => (
        <Box component="li" key={index} sx={{ flex: `0 0 ${width}px`, height, mx: '10px' }}>
          <RemoteImage
            src={photo.image ? catalogPictureUrl(photo.image) : undefined}
            alt={photo.altText ?? `Foto ${index + 1}`}
            fit="cover"
            failed={null}
            sx={{ width, height, borderRadius: 2, backgroundColor: '#2A2A2A' }}
          />
        </Box>
      ))}
    </Box>
  );
}
