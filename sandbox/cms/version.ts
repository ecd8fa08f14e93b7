import { endpoint, type Feature } from '../endpoint';
import { headers, literal, prefixed } from '../strict';

// Asked before any sign-in, with "Bearer null": any key is accepted, but the header must be there.
const version = endpoint(
  {
    method: 'GET',
    url: '/api/v1/PageViewMovil/databaseimg/version',
    headers: headers({ authorization: prefixed('Bearer '), accept: literal('application/json') }),
  },
  ({ state }) => state.data.versions,
);

export const versionFeature: Feature = { endpoints: [version] };
