import type { FastifyRequest, FastifySchema, FastifySchemaValidationError } from 'fastify';

import { type FieldErrors } from '../errors/apiError';
import { asRecord } from './fieldReader';

/** The slice of JSON Schema the request schemas use. */
export interface FieldSchema {
  type?: string | readonly string[];
  format?: string;
  enum?: readonly unknown[];
  properties?: Record<string, FieldSchema>;
  [keyword: string]: unknown;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const PATH_ID = /^\d{1,9}$/;
const BOOLEAN_SPELLINGS = new Map<unknown, boolean>([
  [true, true],
  ['true', true],
  ['1', true],
  [1, true],
  [false, false],
  ['false', false],
  ['0', false],
  [0, false],
]);

/** Field names whose messages use another wording than the name with spaces. */
const LABELS: Record<string, string> = {
  rank_id: 'rank',
  user_notes: 'notes',
  tx_hash: 'transaction hash',
};

function typesOf(schema: FieldSchema): readonly string[] {
  if (schema.type === undefined) return [];
  return typeof schema.type === 'string' ? [schema.type] : schema.type;
}

/**
 * One field as the platform reads forms: texts trimmed (passwords as sent), numbers also from decimal
 * texts (multipart forms carry text only), the usual spellings of booleans, choices matched regardless
 * of case. `undefined` means the field counts as not sent (null, or empty).
 */
function normalizeField(raw: unknown, schema: FieldSchema): unknown {
  if (raw === undefined || raw === null) return undefined;
  const types = typesOf(schema);
  if (types.includes('boolean')) return BOOLEAN_SPELLINGS.get(raw) ?? raw;
  if (types.includes('number') || types.includes('integer')) {
    if (raw === '') return undefined;
    return typeof raw === 'string' && DECIMAL.test(raw) ? Number(raw) : raw;
  }
  if (!types.includes('string')) return raw;
  if (schema.format === 'password') return raw === '' ? undefined : raw;
  if (typeof raw !== 'string' && typeof raw !== 'number') return raw;
  const text = String(raw).trim();
  if (text === '') return undefined;
  const choice = schema.enum?.find((c) => typeof c === 'string' && c.toLowerCase() === text.toLowerCase());
  return choice ?? text;
}

/** A body as the validator should see it; anything but an object carries no fields. */
export function normalizeFields(value: unknown, schema: FieldSchema): Record<string, unknown> {
  const fields = { ...asRecord(value) };
  for (const [name, field] of Object.entries(schema.properties ?? {})) {
    const normalized = normalizeField(fields[name], field);
    if (normalized === undefined) delete fields[name];
    else fields[name] = normalized;
  }
  return fields;
}

/** The body schema of a route for the request's content type. */
export function bodySchemaOf(request: FastifyRequest): FieldSchema | undefined {
  const body = request.routeOptions.schema?.body as
    (FieldSchema & { content?: Record<string, { schema: FieldSchema }> }) | undefined;
  if (body?.content === undefined) return body;
  const contentType = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return body.content[contentType]?.schema;
}

/** Path ids become numbers; anything else stays text, which the schema refuses as naming no record. */
export async function normalizeParams(request: FastifyRequest): Promise<void> {
  const params = asRecord(request.params);
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string' && PATH_ID.test(value)) params[name] = Number(value);
  }
}

/** Query values are free text; a repeated key (an array) is ignored as it always was. */
export async function normalizeQuery(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema?.querystring as FieldSchema | undefined;
  if (schema === undefined) return;
  const query = asRecord(request.query);
  for (const name of Object.keys(query)) {
    if (typeof query[name] !== 'string') delete query[name];
  }
}

export async function normalizeBody(request: FastifyRequest): Promise<void> {
  const schema = bodySchemaOf(request);
  if (schema !== undefined) request.body = normalizeFields(request.body, schema);
}

function labelOf(field: string): string {
  return LABELS[field] ?? field.replace(/_/g, ' ');
}

function fieldOf(error: FastifySchemaValidationError): string {
  const missing = (error.params as { missingProperty?: unknown }).missingProperty;
  if (typeof missing === 'string') return missing;
  return error.instancePath.replace(/^\//, '').split('/')[0];
}

function messageOf(error: FastifySchemaValidationError, field: string, value: unknown): string {
  const label = labelOf(field);
  const params = error.params as { type?: string | string[]; limit?: number };
  switch (error.keyword) {
    case 'required':
    case 'dependencies':
    case 'dependentRequired':
      return `The ${label} field is required.`;
    case 'type': {
      const expected = String(params.type);
      if (expected.includes('boolean')) return `The ${label} field must be true or false.`;
      if (expected.includes('integer') && typeof value === 'number')
        return `The ${label} must be an integer.`;
      if (expected.includes('integer') || expected.includes('number'))
        return `The ${label} must be a number.`;
      return `The ${label} must be a string.`;
    }
    case 'minLength':
      return `The ${label} must be at least ${params.limit} characters.`;
    case 'maxLength':
      return `The ${label} may not be greater than ${params.limit} characters.`;
    case 'enum':
      return `The selected ${label} is invalid.`;
    default:
      return `The ${label} is invalid.`;
  }
}

/**
 * The validator's findings in the platform's shape: the first failure of each field, in the order the
 * schema lists the fields (the order the form is read in).
 */
export function fieldErrorsOf(
  errors: readonly FastifySchemaValidationError[],
  schema: FieldSchema | undefined,
  data: unknown,
): FieldErrors {
  const fields = asRecord(data);
  const first = new Map<string, string>();
  for (const error of errors) {
    const field = fieldOf(error);
    if (!first.has(field)) first.set(field, messageOf(error, field, fields[field]));
  }
  const order = Object.keys(schema?.properties ?? {});
  const rank = (field: string) => (order.includes(field) ? order.indexOf(field) : order.length);
  const result: FieldErrors = {};
  for (const field of [...first.keys()].sort((a, b) => rank(a) - rank(b)))
    result[field] = [first.get(field)!];
  return result;
}

/** What the validator found in a route that collects its own business checks with them. */
export function schemaErrorsOf(request: FastifyRequest): FieldErrors {
  const failure = request.validationError as { validation?: FastifySchemaValidationError[] } | undefined;
  if (failure?.validation === undefined) return {};
  return fieldErrorsOf(failure.validation, bodySchemaOf(request), request.body);
}

export type RouteSchema = FastifySchema & { security?: readonly Record<string, readonly string[]>[] };
