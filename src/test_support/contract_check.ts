import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';

/** The committed protocol document (written by `npm run openapi` from the backend's routes). */
export const DOCUMENT_PATH = resolve(__dirname, '../../server/openapi/openapi.json');

type Responses = Record<string, { content?: Record<string, { schema?: object }> }>;
type Operation = { operationId?: string; responses: Responses; [key: string]: unknown };
type Document = { paths: Record<string, Record<string, Operation>> };

const METHODS = ['get', 'put', 'post', 'delete', 'patch'];
const DOCUMENT_ID = 'openapi.json';

/** One operation of the document: "GET /auth/regions/{id}". */
export type OperationRef = { key: string; method: string; path: string; operation: Operation };

/** What an answer broke: its JSON path ("$.balance") and the rule. */
export type Breach = { path: string; message: string };

function jsonPath(error: ErrorObject): string {
  const steps = error.instancePath
    .split('/')
    .slice(1)
    .map((step) => step.replace(/~1/g, '/').replace(/~0/g, '~'));
  const path = `$${steps.map((step) => (/^[0-9]+$/.test(step) ? `[${step}]` : `.${step}`)).join('')}`;
  // A missing field is reported on its object; name the field itself.
  if (error.keyword === 'required') return `${path}.${String(error.params.missingProperty)}`;
  return path;
}

function pointer(...steps: string[]): string {
  return steps.map((step) => step.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');
}

/** The protocol document, its operations, and a check of an answer against the operation's answers. */
export class Contract {
  readonly operations: OperationRef[];
  private readonly ajv = new Ajv({ strict: false, allErrors: false });
  private readonly validators = new Map<string, ValidateFunction>();
  private readonly matchers: [RegExp, OperationRef][];

  constructor(document: Document) {
    this.ajv.addSchema(document, DOCUMENT_ID);
    this.operations = Object.entries(document.paths).flatMap(([path, item]) =>
      Object.entries(item)
        .filter(([method]) => METHODS.includes(method))
        .map(([method, operation]) => ({ key: `${method.toLocaleUpperCase('en-US')} ${path}`, method: method.toLocaleUpperCase('en-US'), path, operation })),
    );
    this.matchers = this.operations.map((op) => {
      const pattern = op.path.split(/\{[^}]+\}/).map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('[^/]+');
      return [new RegExp(`^${op.method} ${pattern}$`), op];
    });
  }

  static load(path: string = DOCUMENT_PATH): Contract {
    return new Contract(JSON.parse(readFileSync(path, 'utf8')) as Document);
  }

  /** The operation a request is, from its method and its path below the API address ("/api/wallet"). */
  operationOf(method: string, path: string): OperationRef | undefined {
    const request = `${method.toLocaleUpperCase('en-US')} ${path.length > 1 ? path.replace(/\/+$/, '') : path}`;
    return this.matchers.find(([pattern]) => pattern.test(request))?.[1];
  }

  /** Undefined when the answer is one the operation allows, else what it broke. */
  check(op: OperationRef, status: number, body: unknown): Breach | undefined {
    const code = String(status);
    const range = `${code[0]}XX`;
    const responses = op.operation.responses;
    const key = [code, range, 'default'].find((candidate) => candidate in responses);
    if (key === undefined) return { path: '$', message: `status ${status} is not an answer of this operation` };
    const schema = responses[key]?.content?.['application/json']?.schema;
    const empty = body === undefined || body === null || body === '';
    if (schema === undefined) return empty ? undefined : { path: '$', message: `status ${status} carries no body here` };
    if (empty) return { path: '$', message: 'the answer has no JSON body' };
    const validate = this.validatorOf(op, key);
    if (validate(body)) return undefined;
    const error = validate.errors?.[0];
    return error ? { path: jsonPath(error), message: error.message ?? 'is invalid' } : { path: '$', message: 'is invalid' };
  }

  private validatorOf(op: OperationRef, key: string): ValidateFunction {
    const id = `${op.key} ${key}`;
    let validate = this.validators.get(id);
    if (!validate) {
      const ref = `${DOCUMENT_ID}#/${pointer('paths', op.path, op.method.toLowerCase(), 'responses', key, 'content', 'application/json', 'schema')}`;
      validate = this.ajv.compile({ $ref: ref });
      this.validators.set(id, validate);
    }
    return validate;
  }
}
