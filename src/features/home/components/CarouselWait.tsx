import type { ReactNode } from 'react';
import { Spinner } from '../../../ui/Spinner';

/**
 * The carousel's place while its pages, or its code, are on their way: the indicator in the middle of
 * a band as tall as the carousel will be, so the cards below stay where they are when it arrives.
 */
export function CarouselWait({ children }: { children?: ReactNode }) {
  return (
    <div className="carousel carousel-wait">
      <div className="carousel-track single">
        <div className="carousel-slide selected">
          <div className="carousel-wait-page">{children ?? <Spinner label="Cargando carrusel" />}</div>
        </div>
      </div>
    </div>
  );
}
