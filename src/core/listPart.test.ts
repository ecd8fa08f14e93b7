/*
 * Checks the class `listPart` builds from a table, over fake services. A load runs from the
 * table's `fetch` name through `request` to the service, and its result is read back under the
 * list and flag names. The first test runs its loads in order on one part, since what a failed
 * load keeps comes from the load before it.
 */
import { describe, expect, it } from 'vitest';
import { listPart } from './listPart';
import { createLoader, fromServer } from './loader';

interface Source {
  rows(kind: string): Promise<string[] | null>;
}

const Rows = listPart(
  { list: 'rowList', loading: 'rowsLoading', failed: 'rowsFailed', fetch: 'fetchRows' },
  {
    key: 'rows',
    request: (service: Source, _showFirst, kind: string) => service.rows(kind).then(fromServer),
    logFailureAs: 'Error fetching rows: ',
  },
  { rows: async () => ['default'] },
);

describe('listPart', () => {
  it('gives the list, the flags and the load under the names of its table, for the arguments given', async () => {
    const asked: string[] = [];
    let answer: () => Promise<string[] | null> = async () => ['a', 'b'];
    // Notes the kind, then calls whatever `answer` holds at that moment, so reassigning it changes
    // the next load of the same part.
    const part = new Rows({ rows: (kind) => (asked.push(kind), answer()) });
    expect([part.rowList, part.rowsLoading, part.rowsFailed]).toEqual([[], false, false]);
    const load = part.fetchRows('nuevas');
    expect(part.rowsLoading).toBe(true);
    await load;
    expect([part.rowList, part.rowsLoading, part.rowsFailed, asked]).toEqual([['a', 'b'], false, false, ['nuevas']]);
    answer = async () => null;
    await part.fetchRows('nuevas');
    expect([part.rowList, part.rowsFailed]).toEqual([['a', 'b'], true]);
    answer = () => Promise.reject(new Error('offline'));
    await part.fetchRows('nuevas');
    expect([part.rowList, part.rowsLoading, part.rowsFailed]).toEqual([['a', 'b'], false, true]);
  });

  it('parts made from one table are apart, each over the loader it is handed or its own', async () => {
    const shared = createLoader();
    const one = new Rows({ rows: async () => ['uno'] }, shared);
    // Without arguments it takes the default service and a loader of its own, so the same key
    // `rows` does not meet the one in `shared`.
    const other = new Rows();
    await one.fetchRows('x');
    expect(shared.get('rows').data).toEqual(['uno']);
    expect(other.rowList).toEqual([]);
    await other.fetchRows('x');
    expect([one.rowList, other.rowList]).toEqual([['uno'], ['default']]);
  });
});
