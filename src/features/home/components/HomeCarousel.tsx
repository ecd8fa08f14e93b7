/*
 * Draws the home carousel with Embla: one slide per item, or a single logo slide when there are
 * none. Embla owns the position and reports it through events, which are copied into React state
 * to mark the selected slide. While loading, the waiting band is returned instead, so there is no
 * slider element for Embla to attach to.
 */
import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { contentServer } from '../../../platform/http';
import { MissingPicture, usePictureStatus } from '../../../ui/picture';
import { Spinner } from '../../../ui/Spinner';
import { CarouselWait } from './CarouselWait';
import { useCarouselShown } from '../../../ui/useCarouselShown';
import { IMAGE_LOADING } from '../../../core/texts';
import type { CarrouselModel } from '../records';

/** A page's picture, with a ring while it loads and the missing-picture sign when it cannot be. */
function CarouselPicture({ src, alt }: { src: string; alt: string }) {
  // The image is rendered during loading as well, since its own load and error events are what
  // move the status on.
  const { status, onLoad, onError } = usePictureStatus(src);
  if (status === 'failed') return <MissingPicture size={48} />;
  return (
    <>
      {status === 'loading' && <Spinner size={28} label={IMAGE_LOADING} />}
      <img src={src} alt={alt} decoding="async" className={status === 'ready' ? 'ready' : undefined} onLoad={onLoad} onError={onError} />
    </>
  );
}

/** Pages slide every 4 seconds, wrap around, and pause while touched. */
export function HomeCarousel({ items, loading }: { items: CarrouselModel[]; loading: boolean }) {
  // One page (the logo of an empty or failed carousel) does not slide: it stands in the middle.
  const single = items.length <= 1;
  // With zero or one item Embla is inactive. stopOnInteraction is off so that a drag does not end
  // the automatic sliding for good.
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, align: 'center', duration: 32, active: !single }, [
    Autoplay({ delay: 4000, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);
  const [selected, setSelected] = useState(0);
  // Kept stable per Embla instance, because the effect's cleanup can only remove the very function
  // it added.
  const onSelect = useCallback(() => emblaApi && setSelected(emblaApi.selectedScrollSnap()), [emblaApi]);

  useEffect(() => {
    if (!emblaApi) return;
    // reInit is followed too, as the slides may have changed: if page 5 was selected and two
    // remain, index 4 would match no slide until the position is read again.
    emblaApi.on('select', onSelect).on('reInit', onSelect);
    return () => {
      emblaApi.off('select', onSelect).off('reInit', onSelect);
    };
  }, [emblaApi, onSelect]);
  useCarouselShown(emblaApi);

  // Must stay below the hooks, as React needs the same hooks to run on every render.
  if (loading) return <CarouselWait />;

  // An empty list becomes [null], which draws the logo as slide "1 de 1". The index in each
  // slide's key keeps repeated pictures apart, and the address makes a changed picture start over
  // with a fresh loading status.
  const slides = items.length > 0 ? items.map((item) => contentServer.picture(item.url)) : [null];

  return (
    <section ref={emblaRef} className="carousel" aria-roledescription="carrusel" aria-label="Novedades">
      <div className={single ? 'carousel-track single' : 'carousel-track'}>
        {slides.map((src, index) => (
          <div
            key={`${index}-${src}`}
            role="group"
            aria-roledescription="diapositiva"
            aria-label={`${index + 1} de ${slides.length}`}
            className={index === selected ? 'carousel-slide selected' : 'carousel-slide'}
          >
            <div className="carousel-page">
              {src ? (
                <CarouselPicture src={src} alt={`Imagen ${index + 1}`} />
              ) : (
                <img className="logo" src="/assets/images/vexalogo2.png" alt="Vexa" />
              )}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
