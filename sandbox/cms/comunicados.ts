/*
 * Serves the dealers' bulletins as a list and one by one, built on each request from the seeded
 * rows plus those the control API generated. The sandbox state decides how many rows the list has
 * and whether hostile text replaces the real text. Both routes refuse a request with an
 * authorization header before they read any data.
 */
import type { FastifyRequest } from 'fastify';
import { endpoint, refuse, type Feature } from '../endpoint';
import { headers, literal, object, text } from '../strict';
import { seedBulletins, type SeedBulletin } from '../fixtures/comunicados';
import { hostilePage, hostileText } from '../fixtures/hostile';
import type { SandboxState } from '../state';

const json = headers({ 'content-type': literal('application/json') });

/** Pictures are sent as absolute addresses on this server, as the real one does. */
function pictureUrl(request: FastifyRequest, file: string): string {
  return file === '' ? '' : `http://${request.headers.host}/content/comunicados/${file}`;
}

function listRow(b: SeedBulletin, request: FastifyRequest) {
  // The full page stays out of the list; only the detail route sends it.
  const { contenido: _content, imagen, ...rest } = b;
  return { ...rest, imagen: pictureUrl(request, imagen) };
}

function noBearer(request: FastifyRequest): string | null {
  return request.headers.authorization === undefined ? null : 'authorization: the bulletin requests carry no access key';
}

/** The seeded bulletins, or as many as `PUT /sizes` asked for. */
function listedBulletins(state: SandboxState): SeedBulletin[] {
  const size = state.data.bulletinCount;
  // Seeded rows come first, so a size of 2 gives the first two seeds, and generated rows show only
  // once the size exceeds the number of seeds.
  return size === null ? seedBulletins : [...seedBulletins, ...state.data.extraBulletins].slice(0, size);
}

const list = endpoint({ method: 'GET', url: '/api/v1/ComunicadosMovil/lista', headers: json }, ({ request, reply, state }) => {
  const refusal = noBearer(request);
  if (refusal) return refuse(request, reply, 400, refusal);
  const hostile = state.data.hostile;
  const rows = listedBulletins(state).map((b) => listRow(b, request));
  return { isSucceed: true, data: hostile ? rows.map((row) => ({ ...row, cuerpo_del_correo: hostileText(hostile) })) : rows };
});

const detail = endpoint({ method: 'GET', url: '/api/v1/ComunicadosMovil/detalle/:id', headers: json }, ({ request, reply, state }) => {
  const refusal = noBearer(request);
  if (refusal) return refuse(request, reply, 400, refusal);
  const { id } = object({ id: text })(request.params, 'params');
  // The search covers all rows, not the list cut to its size, so a bulletin that a small size
  // hides can still be opened. Ids are compared as text because the route parameter is text.
  const b = [...seedBulletins, ...state.data.extraBulletins].find((candidate) => String(candidate.id) === id);
  // An unknown id is a 200 answer with isSucceed false, not a 404.
  if (!b) return { isSucceed: false, data: null, errors: ['Comunicado no encontrado'] };
  const hostile = state.data.hostile;
  return {
    isSucceed: true,
    data: {
      id: b.id,
      // The detail always carries "asunto", also for rows that the list sends with "titulo" only.
      asunto: b.asunto ?? b.titulo ?? '',
      cuerpo_del_correo: hostile ? hostileText(hostile) : (b.cuerpo_del_correo ?? b.descripcion_corta ?? ''),
      contenido: hostile ? hostilePage(hostile, 'comunicado') : b.contenido,
      imagen: pictureUrl(request, b.imagen),
      fecha_publicacion: b.fecha_publicacion,
    },
  };
});

export const comunicadosFeature: Feature = { endpoints: [list, detail] };
