/*
 * Builds the protocol document once from the routes and holds it against three other accounts of
 * the same protocol: the committed JSON file, the table of the app's requests and the paths
 * written in the app's own source. A second group adds a route that breaks its schema on purpose,
 * to see what the answer check does when it is on and when it is off. The last group asks running
 * servers where the document can be read. The built text is shared by the tests and filled in by a
 * hook, so it has a value inside test bodies but not while the groups are being declared.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { APP_REQUESTS } from '../../src/test_support/app_requests.ts';
import { createServer } from '../app.ts';
import { buildDocument, committedDocument } from '../openapi/document.ts';
import { ref } from '../routes/answer_schemas.ts';
import { TestServer } from './support/test_server.ts';

/**
 * Taken from this module's own address, so the folder is found whatever directory the tests are
 * started from.
 */
const SRC = fileURLToPath(new URL('../../src/', import.meta.url));
/**
 * Describes just the parts the tests read. The cast after JSON.parse checks nothing, so a missing
 * part shows up in an assertion and not here.
 */
type Document = { paths: Record<string, Record<string, { 'x-lumivo-addition'?: boolean; security?: unknown[] }>> };

let generated: string;
before(async () => {
  generated = await buildDocument();
});

describe('the protocol document', () => {
  test('the committed document is the one the routes describe (npm run openapi writes it)', () => {
    assert.equal(committedDocument(), generated, 'server/openapi/openapi.json is behind the routes: run npm run openapi');
  });

  test("has exactly the app's requests, and the app's code sends exactly those of its table", () => {
    const doc = JSON.parse(generated) as Document;
    // Brings the document into the form of the table. A path "/api/user" with the keys "get" and
    // "put" gives "GET api/user" and "PUT api/user"; slice(1) drops the leading slash, which the
    // table's paths do not have.
    const operations = Object.entries(doc.paths).flatMap(([path, item]) => Object.keys(item).map((method) => `${method.toUpperCase()} ${path.slice(1)}`));
    const table = APP_REQUESTS.map(([method, path]) => `${method} ${path}`);
    // Comparing both differences with empty lists makes a failure print the very requests that are
    // missing, and on which side.
    assert.deepEqual(
      { missingFromDocument: table.filter((r) => !operations.includes(r)), notSentByApp: operations.filter((o) => !table.includes(o)) },
      { missingFromDocument: [], notSentByApp: [] },
    );

    // Paths written in the app's code ("{id}" for a value put in); a bare prefix is a log label.
    const inCode = new Set<string>();
    for (const file of sourceFiles(SRC)) {
      // Finds a path that fills a whole single-quoted or backtick string and starts with api/ or
      // auth/. A query string, or a call with parentheses inside ${}, falls outside the allowed
      // characters, so a path written that way is not collected.
      for (const [, path] of readFileSync(file, 'utf8').matchAll(/['`]((?:api|auth)\/[A-Za-z0-9/_.${}-]*)['`]/g)) {
        // Whatever the inserted value is called, it becomes the table's placeholder:
        // `api/item/${item.id}` is collected as api/item/{id}.
        inCode.add(path.replace(/\$\{[^}]+\}/g, '{id}'));
      }
    }
    const paths = new Set(APP_REQUESTS.map(([, path]) => path));
    // A table path api/item/{id} also allows the bare api/item in the code. Labels are tolerated
    // but not required: notInCode looks at the full paths alone.
    const labels = new Set([...paths].map((path) => path.replace(/\/\{id\}$/, '')));
    assert.deepEqual(
      { notInTable: [...inCode].filter((p) => !paths.has(p) && !labels.has(p)), notInCode: [...paths].filter((p) => !inCode.has(p)) },
      { notInTable: [], notInCode: [] },
    );
  });

  test('signed-in operations name the bearer scheme; the additions are marked', () => {
    const doc = JSON.parse(generated) as Document;
    for (const [path, item] of Object.entries(doc.paths)) {
      for (const [method, op] of Object.entries(item)) {
        // Exactly one scheme with no scopes is accepted. Paths outside /api/ are passed over here,
        // whatever they declare.
        if (path.startsWith('/api/')) assert.deepEqual(op.security, [{ bearer: [] }], `${method} ${path}`);
      }
    }
    assert.equal(doc.paths['/api/notifications/received']?.get?.['x-lumivo-addition'], true);
  });
});

function sourceFiles(dir: string): string[] {
  // Walks the tree depth first and leaves out the two test folders at any depth, since a path
  // written in a test is no proof that the app sends it.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'test_support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative('.', path)] : [];
  });
}

describe('answers are checked against their schema in the tests', () => {
  // A route whose answer breaks its own schema: a number where the wallet has a text.
  async function serverWithBrokenWallet(checkAnswers: boolean) {
    const app = createServer({ dbPath: ':memory:', printOutbox: false, checkAnswers });
    // The route is added before listen, because Fastify takes no new routes once it has started.
    app.get('/auth/broken-wallet', { schema: { summary: 'broken', response: { 200: ref('Wallet') } } }, async () => ({ id: 1, balance: 7.75 }));
    // Port 0 lets the system choose a free port, so the address can be read only after listen has
    // finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/auth/broken-wallet` };
  }

  test('a breach answers 500 and the log names the field; without the check the answer goes out as it is', async (t) => {
    const logged: unknown[] = [];
    // The mock belongs to this test's context, so console.error is restored when the test ends,
    // also after a failure.
    t.mock.method(console, 'error', (error: unknown) => logged.push(error));
    // The checked run has to come first: the last assertion reads logged[0] and expects the breach
    // there.
    for (const checkAnswers of [true, false]) {
      const { app, url } = await serverWithBrokenWallet(checkAnswers);
      try {
        const answer = await fetch(url);
        assert.equal(answer.status, checkAnswers ? 500 : 200);
        if (!checkAnswers) assert.deepEqual(await answer.json(), { id: 1, balance: 7.75 });
      } finally {
        await app.close();
      }
    }
    assert.match(String(logged[0]), /GET \/auth\/broken-wallet.*\/balance must be string/);
  });
});

describe('the document for reading', () => {
  let dev: TestServer;
  let production: TestServer;
  before(async () => {
    [dev, production] = await Promise.all([TestServer.start(), TestServer.start({ dev: false })]);
  });
  after(() => Promise.all([dev.close(), production.close()]));

  test('in development the viewer is at /openapi and the JSON at /openapi.json; in production neither', async () => {
    const json = await dev.get('openapi.json');
    assert.equal(json.status, 200);
    // Compared as parsed values, so spacing in the served text does not matter.
    assert.deepEqual(json.body, JSON.parse(generated));
    const viewer = await dev.get('openapi/');
    assert.equal(viewer.status, 200);
    assert.match(viewer.headers.get('content-type') ?? '', /text\/html/);
    for (const path of ['openapi.json', 'openapi/']) assert.equal((await production.get(path)).status, 404, path);
  });
});
