import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { colors } from './theme';

interface Props {
  src: string;
  alt: string;
  /** Said under the error icon when the picture cannot be loaded; without it the icon alone shows. */
  errorText?: string;
}

/**
 * A picture as wide as the screen, uncropped, that the user can pinch, zoom and move between half and
 * four times its size. Only lazily loaded screens import this (the zoom library stays out of start-up).
 */
export function ZoomableImage({ src, alt, errorText }: Props) {
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(src === '' ? 'failed' : 'loading');

  if (status === 'failed') {
    return (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3 }}>
        <ErrorOutline sx={{ fontSize: 56, color: colors.error }} titleAccess={errorText ? undefined : 'Imagen no disponible'} aria-hidden={errorText ? true : undefined} />
        {errorText && <Typography>{errorText}</Typography>}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {status === 'loading' && (
        <CircularProgress color="secondary" aria-label="Cargando imagen" sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px' }} />
      )}
      <TransformWrapper minScale={0.5} maxScale={4} initialScale={1} centerOnInit limitToBounds={false}>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', justifyContent: 'center' }}>
          <img
            src={src}
            alt={alt}
            onLoad={() => setStatus('ready')}
            onError={() => setStatus('failed')}
            style={{ width: '100%', height: 'auto', display: 'block', opacity: status === 'ready' ? 1 : 0 }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
