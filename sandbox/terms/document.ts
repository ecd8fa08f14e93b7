import { endpoint, type Feature } from '../endpoint';
import { StrictError, headers, literal, optional, type Check } from '../strict';
import { termsNodes } from '../fixtures/terms';

const jsonApi = literal('application/vnd.api+json');
const notSent: Check<never> = (_v, at) => {
  throw new StrictError(`${at}: must not be sent`);
};

const terms = endpoint(
  {
    method: 'GET',
    url: '/api/terminosycondiciones',
    headers: headers({ accept: jsonApi, 'content-type': jsonApi, authorization: optional(notSent) }),
  },
  ({ request, reply }) => {
    const self = `http://${request.headers.host}/api/terminosycondiciones`;
    return reply.type('application/vnd.api+json').send({
      jsonapi: { version: '1.0', meta: { links: { self: { href: 'http://jsonapi.org/format/1.0/' } } } },
      data: termsNodes(`http://${request.headers.host}`),
      links: { self: { href: self } },
    });
  },
);

export const termsDocumentFeature: Feature = { endpoints: [terms] };
