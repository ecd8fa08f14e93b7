/*
 * Serves the app's navigation menus by name from fixed data. The header check runs before the
 * handler and rejects a request that carries a key.
 */
import { endpoint, refuse, type Feature } from '../endpoint';
import { StrictError, headers, literal, optional, type Check } from '../strict';
import { menuAnswer, menuNames } from '../fixtures/menus';

const jsonApi = literal('application/vnd.api+json');
// The menus are public: a bearer key sent along is drift in the app.
const notSent: Check<never> = (_v, at) => {
  // Wrapped in optional(), this check runs only for a header that is present, so it can throw
  // without looking at the value.
  throw new StrictError(`${at}: must not be sent`);
};

const navigation = endpoint(
  {
    method: 'GET',
    url: '/api/v1/PageViewMovil/Navigation/:name',
    headers: headers({ accept: jsonApi, 'content-type': jsonApi, authorization: optional(notSent) }),
  },
  ({ request, reply }) => {
    const { name } = request.params as { name: string };
    // The position serves twice: a negative one means an unknown menu, and any other is handed on
    // to build the answer.
    const index = menuNames.indexOf(name);
    if (index < 0) return refuse(request, reply, 404, `no menu named ${JSON.stringify(name)}`);
    return menuAnswer(name, index);
  },
);

export const menusFeature: Feature = { endpoints: [navigation] };
