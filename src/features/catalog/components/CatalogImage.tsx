/*
 * Shows a picture inside a clipped box and follows its loading through one state value. The img
 * element is mounted but transparent while loading, because its own load event is what reveals it.
 * An error removes the element and the ring, while the box keeps the size given by its caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';

interface Props {
  src: string | undefined;
  alt: string;
  fit: 'cover' | 'contain' | 'fill';
  sx?: SxProps<Theme>;
  /** A progress ring while the picture loads (the model cards). */
  showProgress?: boolean;
}

/** A catalog picture; one that cannot be loaded leaves its place empty. */
export function CatalogImage({ src, alt, fit, sx, showProgress }: Props) {
  // Without a src there is no element to fire an event, so the state starts as failed; otherwise
  // the ring would turn forever.
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', ...sx }}>
      {showProgress && status === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} color="secondary" aria-label="Cargando imagen" />
        </Box>
      )}
      {src && status !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt={alt}
          decoding="async"
          onLoad={() => setStatus('ready')}
          onError={() => setStatus('failed')}
          sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: status === 'ready' ? 1 : 0 }}
        />
      )}
    </Box>
  );
}
