/*
 * Serves the vehicle models and, by model name, their variants, both from fixed seed data. The two
 * handlers first run the same check, which refuses a request that carries an authorization header,
 * and only then read their data.
 */
import type { FastifyRequest } from 'fastify';
import { endpoint, refuse, type Feature } from '../endpoint';
import { headers, literal, object, text } from '../strict';
import { seedModels, seedVariants } from '../fixtures/catalog';

const jsonApi = literal('application/vnd.api+json');
const catalogHeaders = headers({ accept: jsonApi, 'content-type': jsonApi });

/**
 * Returns the reason for a refusal, or null when the request may go on; the caller sends the 400
 * answer itself.
 */
function noBearer(request: FastifyRequest): string | null {
  return request.headers.authorization === undefined ? null : 'authorization: the catalog requests carry no access key';
}

const models = endpoint({ method: 'GET', url: '/api/v1/PageViewMovil/modeloslista', headers: catalogHeaders }, ({ request, reply }) => {
  const refusal = noBearer(request);
  if (refusal) return refuse(request, reply, 400, refusal);
  return { data: seedModels };
});

const variants = endpoint(
  { method: 'GET', url: '/api/v1/PageViewMovil/modelosvarianteslista/:name', headers: catalogHeaders },
  ({ request, reply }) => {
    const refusal = noBearer(request);
    if (refusal) return refuse(request, reply, 400, refusal);
    const { name } = object({ name: text })(request.params, 'params');
    // The own-key test keeps names such as "constructor", which a plain object inherits, from
    // being taken for a model; they end in the 404 below.
    const list = Object.hasOwn(seedVariants, name) ? seedVariants[name] : undefined;
    if (!list) return reply.code(404).send({ message: `Modelo no encontrado: ${name}` });
    return { data: list };
  },
);

export const catalogFeature: Feature = { endpoints: [models, variants] };
