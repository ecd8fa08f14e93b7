import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import type { SxProps, Theme } from '@mui/material/styles';
import { colors } from './theme';
import { IMAGE_LOADING, IMAGE_UNAVAILABLE } from '../core/texts';

/** What stands in for a picture that cannot be shown: a crossed-out picture, named for screen readers. */
export function MissingPicture({ size = 56 }: { size?: number }) {
  return <HideImageOutlined titleAccess={IMAGE_UNAVAILABLE} sx={{ fontSize: size, color: colors.greyDark }} />;
}

type Status = 'loading' | 'ready' | 'failed';

export interface RemoteImageProps {
  /** No address (absent or "") counts as a picture that failed. */
  src: string | null | undefined;
  alt: string;
  fit?: 'cover' | 'contain' | 'fill';
  /** The frame: its size and background hold the place while the picture loads or after it failed. */
  sx?: SxProps<Theme>;
  /** The size of the progress ring shown while the picture loads; none without it. */
  progress?: number;
  /**
   * Shown in the frame when the picture cannot be loaded: by default the missing-picture sign (of
   * `placeholderSize`); `null` leaves the frame empty.
   */
  failed?: ReactNode;
  placeholderSize?: number;
  /** Puts the picture into something else (a zoomable view). */
  wrap?: (image: ReactElement) => ReactNode;
}

/**
 * A picture from a server, with its loading and failed states. The picture stays invisible until it
 * has loaded, so a broken one never shows the browser's broken-image sign.
 */
export function RemoteImage({ src, alt, fit = 'cover', sx, progress, failed, placeholderSize = 56, wrap }: RemoteImageProps) {
  const [seen, setSeen] = useState<{ src: string; status: Status } | null>(null);
  const status: Status = !src ? 'failed' : seen?.src === src ? seen.status : 'loading';

  let body: ReactNode;
  if (status === 'failed') {
    body = failed === undefined ? <MissingPicture size={placeholderSize} /> : failed;
  } else {
    const image = (
      <Box
        component="img"
        src={src!}
        alt={alt}
        decoding="async"
        onLoad={() => setSeen({ src: src!, status: 'ready' })}
        onError={() => setSeen({ src: src!, status: 'failed' })}
        sx={{ width: '100%', height: wrap ? 'auto' : '100%', objectFit: fit, display: 'block', opacity: status === 'ready' ? 1 : 0, transition: 'opacity 200ms' }}
      />
    );
    body = (
      <>
        {progress !== undefined && status === 'loading' && (
          <CircularProgress size={progress} color="secondary" aria-label={IMAGE_LOADING} sx={{ position: 'absolute', top: '50%', left: '50%', mt: `-${progress / 2}px`, ml: `-${progress / 2}px` }} />
        )}
        {wrap ? wrap(image) : image}
      </>
    );
  }
  return (
    <Box sx={[{ position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {body}
    </Box>
  );
}
