import { useState } from 'react';
import { GLYPHS } from './glyphs';
import { FaIcon } from './FaIcon';
import { colors } from './colors';
import { IMAGE_UNAVAILABLE } from '../core/texts';

/** What stands in for a picture that cannot be shown: a crossed-out picture, named for screen readers. */
export function MissingPicture({ size = 56 }: { size?: number }) {
  return <FaIcon icon={GLYPHS.missingPicture} size={size} title={IMAGE_UNAVAILABLE} color={colors.greyDark} />;
}

type PictureStatus = 'loading' | 'ready' | 'failed';

/**
 * Where the picture at `src` stands (no address counts as failed), and the image's load and error
 * handlers that move it on. A new address starts again from loading.
 */
export function usePictureStatus(src: string | null | undefined) {
  const [seen, setSeen] = useState<{ src: string; status: PictureStatus } | null>(null);
  const status: PictureStatus = !src ? 'failed' : seen?.src === src ? seen.status : 'loading';
  return {
    status,
    onLoad: () => src && setSeen({ src, status: 'ready' }),
    onError: () => src && setSeen({ src, status: 'failed' }),
  };
}
