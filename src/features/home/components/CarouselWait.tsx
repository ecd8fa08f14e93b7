import { Spinner } from '../../../ui/Spinner';

/** The carousel's place while its pages, or its code, are on their way. */
export function CarouselWait() {
  return (
    <div className="carousel-wait">
      <Spinner label="Cargando carrusel" />
    </div>
  );
}
