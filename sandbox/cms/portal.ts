/*
 * Answers the portal's table query, where one route serves two tables and the query parameter
 * picks which. Rows come from the seed data and are wrapped in the envelope of a paged answer. The
 * request needs a bearer key that the sandbox issued.
 */
import { endpoint, refuse, type Feature } from '../endpoint';
import { headers, literal, object, oneOf } from '../strict';
import { seedEvents } from '../fixtures/eventos';
import { hostileText } from '../fixtures/hostile';
import { seedPriceList } from '../fixtures/prices';

// The data tables of the content server's portal: the events calendar and the price-list pictures.
const portal = endpoint(
  {
    method: 'GET',
    url: '/api/v1/rest/en-US/mix-database-data/portal',
    query: object({ mixDatabaseName: oneOf('calendario', 'lista_de_precios') }),
    headers: headers({ 'content-type': literal('application/json') }),
  },
  ({ request, reply, query, state }) => {
    if (!state.isIssuedBearer(request.headers.authorization)) {
      return refuse(request, reply, 401, 'authorization: expected "Bearer " and an access key from a sign-in');
    }
    const cms = `http://${request.headers.host}`;
    const hostile = state.data.hostile;
    // Hostile text is added after the real value instead of replacing it, so a row can still be
    // found by its title.
    const text = (value: string) => (hostile ? `${value} ${hostileText(hostile)}` : value);
    const rows =
      query.mixDatabaseName === 'calendario'
        ? seedEvents.map(({ id, ...obj }) => ({
            id,
            obj: { id, ...obj, titulo: text(obj.titulo), descripcion: text(obj.descripcion), imagen: obj.imagen.replace('{cms}', cms) },
          }))
        : seedPriceList.map(({ id, ...obj }) => ({ id, obj: { id, ...obj } }));
    const items = rows.map((row) => ({ id: row.id, specificulture: 'en-US', mixDatabaseName: query.mixDatabaseName, obj: row.obj }));
    // All rows go out as one page, whatever their number.
    return { items, pageIndex: 0, pageSize: 100, totalItems: items.length, totalPage: 1 };
  },
);

export const portalFeature: Feature = { endpoints: [portal] };
