// The protocol's contract, made from the routes themselves: each route's schema names its answers,
// and this plugin adds what every route shares (the error shape, the bearer scheme, tags), hands
// the whole to @fastify/swagger for the OpenAPI document, and sends answers as plain JSON, after
// checking them against their schema when the server runs with `checkAnswers` (the tests).
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifyPluginAsync, RouteOptions } from 'fastify';

import { answer, ref, refusals, sharedSchemas } from '../routes/answer_schemas.ts';

/** Set on an operation that this repository added to the protocol; older backends answer 404. */
export const ADDITION = 'x-lumivo-addition';

// The demo's pages (documents, the stand-in web wallet) are for people, not part of the protocol.
const HIDDEN = /^\/(dev|media|ipinfo|openapi|docs|wallet)(\/|\.|$)/;
const TAGS = [
  { name: 'public', description: 'Reachable without signing in: sign-in, sign-up, password reset, pick lists and the demo playlist.' },
  { name: 'signed-in', description: 'Each request needs the access token of a signed-in viewer.' },
  {
    name: 'addition',
    description: `Requests this repository added to the protocol (marked ${ADDITION}). A backend without one answers 404 and the app works as before.`,
  },
];

type RouteSchema = Record<string, unknown> & { response?: Record<string, unknown>; tags?: string[]; security?: Record<string, string[]>[] };

/** An answer broke its route's schema (only with `checkAnswers`). */
export class AnswerBreach extends Error {}

/** "post /auth/sign-in" → "postAuthSignIn"; "/auth/regions/:id" → "getAuthRegionsId". */
function operationId(method: string, url: string): string {
  const words = `${method} ${url}`.toLowerCase().split(/[^a-z0-9]+/).filter(Boolean);
  return words.map((word, i) => (i === 0 ? word : word[0].toUpperCase() + word.slice(1))).join('');
}

/** What every documented route shares, added to the route's own schema. */
function completeRoute(route: RouteOptions): void {
  if (HIDDEN.test(route.url)) {
    route.schema = { ...route.schema, hide: true };
    return;
  }
  const schema = { ...(route.schema as RouteSchema | undefined) };
  const method = String(Array.isArray(route.method) ? route.method[0] : route.method);
  const signedIn = route.url.startsWith('/api/');
  const takesInput = Boolean(schema.body || schema.querystring || schema.params);
  const tags = [signedIn ? 'signed-in' : 'public', ...(schema[ADDITION] ? ['addition'] : [])];
  route.schema = {
    operationId: operationId(method, route.url),
    ...schema,
    tags: [...tags, ...(schema.tags ?? [])],
    // A route that reads the token itself (a demo view) names its own security.
    security: schema.security ?? (signedIn ? [{ bearer: [] }] : []),
    response: {
      ...(takesInput ? refusals(400) : {}),
      ...(signedIn ? refusals(401) : {}),
      ...schema.response,
      '4xx': answer('Refused; "error" says why.', ref('Error')),
      '5xx': answer('The backend failed; "error" says so in general words.', ref('Error')),
    },
  };
}

function firstError(errors: ErrorObject[] | null | undefined): string {
  const error = errors?.[0];
  if (!error) return 'invalid';
  return `${error.instancePath || '(root)'} ${error.message ?? 'invalid'}`;
}

/** Plain JSON.stringify, as before there were answer schemas; with `check`, a broken answer throws. */
function serializerFor(ajv: Ajv | undefined) {
  return ({ schema, method, url, httpStatus }: { schema: object; method: string; url: string; httpStatus?: string }) => {
    const validate: ValidateFunction | undefined = ajv?.compile(schema);
    return (data: unknown) => {
      if (validate && !validate(data)) {
        throw new AnswerBreach(`answer ${httpStatus} of ${method} ${url} breaks its schema: ${firstError(validate.errors)}`);
      }
      return JSON.stringify(data);
    };
  };
}

export type ContractOptions = { dev: boolean; checkAnswers: boolean };

/** Register before the routes: it completes each route as it is added. */
export function contract(options: ContractOptions): FastifyPluginAsync {
  const plugin: FastifyPluginAsync = async (app: FastifyInstance) => {
    for (const schema of sharedSchemas) app.addSchema(schema);
    app.addHook('onRoute', completeRoute);
    let ajv: Ajv | undefined;
    if (options.checkAnswers) {
      ajv = new Ajv({ strict: false, allErrors: false, schemas: sharedSchemas });
    }
    app.setSerializerCompiler(serializerFor(ajv));

    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: {
          title: 'Lumivo protocol',
          version: '1.0.0',
          description:
            'Every request the Lumivo app sends to its backend. Paths are relative to the API address the app is built with. ' +
            'Errors are JSON objects {"error": text}. Fields not listed are not read by the app.',
          license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' },
        },
        servers: [{ url: 'http://127.0.0.1:8787', description: 'The reference backend of this repository (npm run backend).' }],
        tags: TAGS,
        components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } } },
      },
      // Shared shapes keep their names in components.schemas.
      refResolver: { buildLocalReference: (json, _baseUri, _fragment, i) => String(json.$id ?? `shape${i}`) },
    });
    if (options.dev) {
      // Development only; /docs/ is the legal documents page that the app opens.
      await app.register(swaggerUi, {
        routePrefix: '/openapi',
        // "Try it out" goes to the backend that shows the page.
        transformSpecification: (document, req) => ({ ...document, servers: [{ url: `${req.protocol}://${req.host}`, description: 'This backend.' }] }),
      });
      app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
    }
  };
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
