/*
 * Serves the terms as a JSON:API document built from fixture nodes, once the request's headers
 * pass strict checks; a hostile address in the shared state replaces each node's text.
 */
import { endpoint, type Feature } from '../endpoint';
import { StrictError, headers, literal, optional, type Check } from '../strict';
import { termsNodes } from '../fixtures/terms';
import { hostilePage } from '../fixtures/hostile';

/**
 * Compared whole: "application/vnd.api+json; charset=utf-8" fails.
 */
const jsonApi = literal('application/vnd.api+json');
/**
 * Wrapped in `optional`, this runs only when the key is present, so an absent header passes and
 * any value throws.
 */
const notSent: Check<never> = (_v, at) => {
  throw new StrictError(`${at}: must not be sent`);
};

const terms = endpoint(
  {
    method: 'GET',
    url: '/api/terminosycondiciones',
    headers: headers({ accept: jsonApi, 'content-type': jsonApi, authorization: optional(notSent) }),
  },
  ({ request, reply, state }) => {
    // Taken from the Host header, so the link carries whatever port the client used.
    const self = `http://${request.headers.host}/api/terminosycondiciones`;
    const nodes = termsNodes(`http://${request.headers.host}`);
    const hostile = state.data.hostile;
    // Both text forms are replaced; the spread keeps the body's other members.
    if (hostile)
      for (const node of nodes)
        node.attributes.body = {
          ...node.attributes.body,
          value: hostilePage(hostile, 'términos'),
          processed: hostilePage(hostile, 'términos'),
        };
    return reply.type('application/vnd.api+json').send({
      jsonapi: { version: '1.0', meta: { links: { self: { href: 'http://jsonapi.org/format/1.0/' } } } },
      data: nodes,
      links: { self: { href: self } },
    });
  },
);

export const termsDocumentFeature: Feature = { endpoints: [terms] };
