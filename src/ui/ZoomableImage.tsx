import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { IMAGE_UNAVAILABLE } from '../core/texts';
import { RemoteImage } from './RemoteImage';
import { colors } from './colors';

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
  const failed = (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3 }}>
      <ErrorOutline
        sx={{ fontSize: 56, color: colors.error }}
        titleAccess={errorText ? undefined : IMAGE_UNAVAILABLE}
        aria-hidden={errorText ? true : undefined}
      />
      {errorText && <Typography>{errorText}</Typography>}
    </Box>
  );
  return (
    <RemoteImage
      src={src}
      alt={alt}
      fit="contain"
      progress={40}
      failed={failed}
      sx={{ flex: 1 }}
      wrap={(image) => (
        <TransformWrapper minScale={0.5} maxScale={4} initialScale={1} centerOnInit limitToBounds={false}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', justifyContent: 'center' }}>
            {image}
          </TransformComponent>
        </TransformWrapper>
      )}
    />
  );
}
