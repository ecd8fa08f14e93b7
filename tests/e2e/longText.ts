import type { Sandbox } from './support';

/** A server text with a 400-character word: a pasted address, a code, a key held down. */
export const WORD = 'Vexa'.repeat(100);
export const sentence = (start: string) => `${start} ${WORD} fin`;

/** The bulletins: one only, titled with the long word, its detail (id 77) full of it too. */
export async function longBulletins(sandbox: Sandbox) {
  const row = {
    id: 77,
    asunto: `Asunto${WORD}`,
    cuerpo_del_correo: sentence('Resumen'),
    imagen: '',
    fecha_publicacion: '2025-01-21T09:00:00',
  };
  await sandbox.fault({
    service: 'cms',
    path: '/api/v1/ComunicadosMovil/lista',
    status: 200,
    body: JSON.stringify({ isSucceed: true, data: [row] }),
  });
  await sandbox.fault({
    service: 'cms',
    path: '/api/v1/ComunicadosMovil/detalle/77',
    status: 200,
    body: JSON.stringify({ isSucceed: true, data: { ...row, contenido: sentence('Contenido') } }),
  });
}
