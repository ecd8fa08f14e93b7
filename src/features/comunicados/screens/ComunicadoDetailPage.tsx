import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { useRouteArgs } from '../../../platform/navigation';
import RouteError from '../../../ui/RouteError';
import { Loading } from '../../../ui/Loading';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { colors } from '../../../ui/theme';
import { ComunicadoService } from '../ComunicadoService';
import { _formatDate } from '../formatDate';
import type { ComunicadoDetailArgs } from '../openDetail';
import type { ComunicadoDetailData } from '../records';

function BulletinImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box sx={{ width: '100%', height: 200, backgroundColor: colors.card, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HideImageOutlined sx={{ fontSize: 56, color: colors.greyDark }} titleAccess="Imagen no disponible" />
      </Box>
    );
  }
  return <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: 200, objectFit: 'cover', display: 'block' }} />;
}

function Detail({ id }: { id: string }) {
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [detail, setDetail] = useState<ComunicadoDetailData | null>(null);
  const open = useRef(true);

  const load = useCallback(async () => {
    setLoading(true);
    setErrorMessage(null);
    try {
      const response = await ComunicadoService.getComunicadoDetail(id);
      if (!open.current) return;
      if (!response || response.succeeded !== true || !response.detail) setErrorMessage('No se pudo cargar el comunicado');
      else setDetail(response.detail);
    } catch (error) {
      if (!open.current) return;
      setErrorMessage(`Error al cargar el comunicado: ${error instanceof Error ? error.message : String(error)}`);
    }
    setLoading(false);
  }, [id]);

  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  let body;
  if (isLoading) body = <Loading label="Cargando comunicado" />;
  else if (errorMessage !== null)
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <ErrorOutline sx={{ fontSize: 56, color: colors.error }} aria-hidden />
        <Typography sx={{ fontSize: 16 }}>{errorMessage}</Typography>
        <Button variant="outlined" color="secondary" onClick={() => void load()}>
          Reintentar
        </Button>
      </Box>
    );
  else if (detail)
    body = (
      <Box component="article" sx={{ pb: 4 }}>
        {detail.imageUrl !== '' && <BulletinImage src={detail.imageUrl} />}
        <Box sx={{ p: 2 }}>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 'bold' }}>
            {detail.title}
          </Typography>
          <Typography sx={{ mt: 1, color: colors.greyLight }}>Fecha: {_formatDate(detail.publishedAt)}</Typography>
        </Box>
        <Divider sx={{ mx: 2 }} />
        <Typography sx={{ p: 2, lineHeight: 1.6, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{detail.content}</Typography>
      </Box>
    );
  else
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>No hay contenido disponible</Typography>
      </Box>
    );

  return <ScreenScaffold title={detail ? detail.title : 'Cargando...'}>{body}</ScreenScaffold>;
}

/** One bulletin, opened from the list or from a push message with only its id. */
export default function ComunicadoDetailPage() {
  const args = useRouteArgs<ComunicadoDetailArgs>();
  if (typeof args?.id !== 'string') return <RouteError message="No se indicó qué comunicado abrir." />;
  return <Detail key={args.id} id={args.id} />;
}
