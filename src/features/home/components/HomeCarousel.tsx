import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { cmsUrl } from '../../../config/settings';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { CarrouselModel } from '../records';

/** Pages slide every 4 seconds, wrap around, and pause while touched. */
export function HomeCarousel({ items, loading }: { items: CarrouselModel[]; loading: boolean }) {
  // One page (the logo of an empty or failed carousel) does not slide: it stands in the middle.
  const single = items.length <= 1;
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, align: 'center', duration: 32, active: !single }, [
    Autoplay({ delay: 4000, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);
  const [selected, setSelected] = useState(0);
  const onSelect = useCallback(() => emblaApi && setSelected(emblaApi.selectedScrollSnap()), [emblaApi]);

  useEffect(() => {
    if (!emblaApi) return;
    emblaApi.on('select', onSelect).on('reInit', onSelect);
    return () => {
      emblaApi.off('select', onSelect).off('reInit', onSelect);
    };
  }, [emblaApi, onSelect]);

  if (loading) {
    return (
      <Box sx={{ width: 250, height: 250, mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress color="secondary" aria-label="Cargando carrusel" />
      </Box>
    );
  }

  const slides = items.length > 0 ? items.map((item) => cmsUrl(item.url)) : [null];

  return (
    <Box ref={emblaRef} component="section" aria-roledescription="carrusel" aria-label="Novedades" sx={{ overflow: 'hidden', py: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: single ? 'center' : undefined, touchAction: 'pan-y pinch-zoom' }}>
        {slides.map((src, index) => (
          <Box
            key={`${index}-${src}`}
            role="group"
            aria-roledescription="diapositiva"
            aria-label={`${index + 1} de ${slides.length}`}
            sx={{
              flex: '0 0 87%',
              minWidth: 0,
              aspectRatio: '16 / 9',
              px: 0.75,
              transform: index === selected ? 'scale(1)' : 'scale(0.85)',
              transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
            }}
          >
            <Box sx={{ width: '100%', height: '100%', borderRadius: '10px', overflow: 'hidden', backgroundColor: 'background.paper' }}>
              {src ? (
                <RemoteImage src={src} alt={`Imagen ${index + 1}`} progress={28} placeholderSize={48} sx={{ width: '100%', height: '100%' }} />
              ) : (
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
                  <Box component="img" src="/assets/images/vexalogo2.png" alt="Vexa" sx={{ height: '80%' }} />
                </Box>
              )}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
