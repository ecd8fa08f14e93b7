/*
 * Serves the home carousel's fixed slides to requests whose bearer key the sandbox state knows as
 * issued. A sign-in has to come first, since any other request is refused with 401.
 */
import { endpoint, refuse, type Feature } from '../endpoint';
import { headers, literal } from '../strict';
import { carouselSlides } from '../fixtures/carousel';

const jsonApi = literal('application/vnd.api+json');

const carousel = endpoint(
  {
    method: 'GET',
    url: '/api/v1/PageViewMovil/databaseimg/carrousel',
    headers: headers({ accept: jsonApi, 'content-type': jsonApi }),
  },
  ({ request, reply, state }) => {
    if (!state.isIssuedBearer(request.headers.authorization)) {
      return refuse(request, reply, 401, 'authorization: expected "Bearer " and an access key from a sign-in');
    }
    return carouselSlides;
  },
);

export const carouselFeature: Feature = { endpoints: [carousel] };
