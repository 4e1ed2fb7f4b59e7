import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { validate } from '@readme/openapi-parser';

import { DOCS_PATH, OPENAPI_PATH } from './http/openApi';
import { buildOpenApiDocument, OPENAPI_FILE } from './openApiDocument';
import { createSandbox, type Sandbox } from './sandbox';
import { catalogueKeys, endpointKey } from './testing/catalogue';

type Document = { paths: Record<string, Record<string, unknown>> };

let document: Document;

beforeAll(async () => {
  document = (await buildOpenApiDocument()) as Document;
});

test(`${OPENAPI_FILE} is the document the route schemas generate (npm run contract:doc rewrites it)`, () => {
  const committed: unknown = JSON.parse(readFileSync(join(__dirname, '..', OPENAPI_FILE), 'utf8'));
  if (!isDeepStrictEqual(committed, document)) {
    throw new Error(`${OPENAPI_FILE} is out of date: run npm run contract:doc and commit the result`);
  }
});

test('the document is valid OpenAPI 3.1 with exactly the operations of the endpoint catalogue', async () => {
  // The parser dereferences in place; it gets a copy.
  const result = await validate(structuredClone(document) as never);
  expect(result).toMatchObject({ valid: true });
  expect((document as { openapi?: string }).openapi).toBe('3.1.0');
  const operations = Object.entries(document.paths).flatMap(([path, item]) =>
    Object.keys(item).map((method) => endpointKey({ method, path })),
  );
  expect(operations.sort()).toEqual(catalogueKeys());
});

describe('served by the sandbox', () => {
  let sandbox: Sandbox;
  let base: string;
  const get = (path: string) => fetch(`${base}${path}`);

  beforeAll(async () => {
    sandbox = await createSandbox();
    base = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    await sandbox.app.close();
    await sandbox.dispose();
  });

  test(`${OPENAPI_PATH} is the document`, async () => {
    const reply = await get(OPENAPI_PATH);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(document);
  });

  test(`${DOCS_PATH} shows the viewer from local assets only`, async () => {
    const page = await get(DOCS_PATH);
    expect(page.status).toBe(200);
    const assets = [...(await page.text()).matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    expect(assets.length).toBeGreaterThan(2);
    for (const asset of assets) {
      expect(asset.startsWith(`${DOCS_PATH}/`)).toBe(true);
      const reply = await get(asset);
      await reply.arrayBuffer();
      expect(reply.status).toBe(200);
    }
  });

  test(`${DOCS_PATH} may not be framed or sniffed, and runs only its own script files`, async () => {
    const page = await get(DOCS_PATH);
    const html = await page.text();
    // Everything the viewer needs comes as files from its own origin, so a strict policy fits it.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)/);
    expect(html).not.toMatch(/<style|\sstyle=|\son[a-z]+=/i);
    const assets = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    for (const path of [DOCS_PATH, `${DOCS_PATH}/json`, ...assets]) {
      const reply = await get(path);
      await reply.arrayBuffer();
      expect([path, reply.headers.get('x-content-type-options')]).toEqual([path, 'nosniff']);
      const policy = Object.fromEntries(
        (reply.headers.get('content-security-policy') ?? '')
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values.join(' ')]),
      );
      expect([path, policy]).toEqual([
        path,
        expect.objectContaining({
          'default-src': "'self'",
          'script-src': "'self'",
          'object-src': "'none'",
          'base-uri': "'self'",
          'frame-ancestors': "'none'",
        }),
      ]);
    }
  });
});
