import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { MissingPicture, usePictureStatus } from './picture';
import { IMAGE_LOADING } from '../core/texts';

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
  const { status, onLoad, onError } = usePictureStatus(src);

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
        onLoad={onLoad}
        onError={onError}
        sx={{
          width: '100%',
          height: wrap ? 'auto' : '100%',
          objectFit: fit,
          display: 'block',
          opacity: status === 'ready' ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
    );
    body = (
      <>
        {progress !== undefined && status === 'loading' && (
          <CircularProgress
            size={progress}
            color="secondary"
            aria-label={IMAGE_LOADING}
            sx={{ position: 'absolute', top: '50%', left: '50%', mt: `-${progress / 2}px`, ml: `-${progress / 2}px` }}
          />
        )}
        {wrap ? wrap(image) : image}
      </>
    );
  }
  return (
    <Box
      sx={[
        { position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {body}
    </Box>
  );
}
