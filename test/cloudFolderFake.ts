import { ApiException, ApiResult } from '@/core/net/apiResult';
import { httpClient } from '@/core/net/httpClientWrapper';

/*
 * The cloud folder's server side for component tests, on the HTTP client's verbs (the node tests
 * run the same calls against the API simulator over real HTTP). Pages of the size asked, filtered by
 * folder and type; rename and delete change `files`; `refuse` makes the next call of a kind fail.
 */

export type FakeCloudFile = {
  code: string;
  id: string;
  fatherId: string;
  name: string;
  type: string;
  size: number;
  upateDatetime: string;
  storeId: string;
  thumbStoreId: string;
};

export type FakeCall = { verb: 'get' | 'put' | 'delete'; path: string; data: Record<string, unknown> };

export interface FakeCloudServer {
  files: FakeCloudFile[];
  calls: FakeCall[];
  /** The next call of this kind fails with the message (a business refusal) or with a bare failure. */
  refuse: Partial<Record<'list' | 'rename' | 'delete', string | null>>;
  lists(): Record<string, unknown>[];
}

let nextId = 1;

export function cloudFile(fields: Partial<FakeCloudFile> & { name: string; type: string }): FakeCloudFile {
  const id = String(nextId++);
  return {
    code: `cf${id}`,
    id,
    fatherId: '',
    size: 0,
    upateDatetime: '2024-09-05 10:00:00',
    storeId: fields.type === 'FOLDER' ? '' : `http://oss.example/${id}`,
    thumbStoreId: '',
    ...fields,
  };
}

const asMap = (q: unknown): Record<string, unknown> =>
  q instanceof Map ? Object.fromEntries(q) : ((q ?? {}) as Record<string, unknown>);

function failure(message: string | null | undefined): ApiResult {
  // Without a message the caller's fallback text shows.
  return ApiResult.fail(
    new ApiException('BusinessError', undefined, 400, message ? { code: 400, message } : { code: 400 }),
  );
}

export function startFakeCloudServer(files: FakeCloudFile[]): FakeCloudServer {
  const server: FakeCloudServer = {
    files,
    calls: [],
    refuse: {},
    lists: () => server.calls.filter((c) => c.verb === 'get').map((c) => c.data),
  };
  const refused = (kind: keyof FakeCloudServer['refuse']) => {
    if (!(kind in server.refuse)) return null;
    const message = server.refuse[kind];
    delete server.refuse[kind];
    return failure(message);
  };
  const client = httpClient();
  jest.spyOn(client, 'get').mockImplementation(async (path, query) => {
    const q = asMap(query);
    server.calls.push({ verb: 'get', path, data: q });
    const refusal = refused('list');
    if (refusal) return refusal;
    const pageNo = Number(q.pageNo);
    // Pages of the size asked, as the server makes them: the lists count pages by what they hold.
    const pageSize = Number(q.pageSize);
    const all = server.files.filter((f) => f.fatherId === q.fatherId && (!q.type || f.type === q.type));
    const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ fatherId: _, ...f }) => f);
    return ApiResult.ok({
      code: 200,
      data: { pageNo, pageCount: 1, totalCount: all.length, isAuditor: false, list },
    });
  });
  jest.spyOn(client, 'put').mockImplementation(async (path, data) => {
    server.calls.push({ verb: 'put', path, data: data as Record<string, unknown> });
    const refusal = refused('rename');
    if (refusal) return refusal;
    const file = server.files.find((f) => path.endsWith(`/${f.code}`));
    if (file) file.name = String((data as Record<string, unknown>).name);
    return ApiResult.ok({ code: 200, data: null });
  });
  jest.spyOn(client, 'delete').mockImplementation(async (data) => {
    server.calls.push({
      verb: 'delete',
      path: '/account/cloudFolder/delete',
      data: data as Record<string, unknown>,
    });
    const refusal = refused('delete');
    if (refusal) return refusal;
    const codes = String((data as Record<string, unknown>).codes).split(',');
    server.files = server.files.filter((f) => !codes.includes(f.code));
    return ApiResult.ok({ code: 200, data: null });
  });
  return server;
}
