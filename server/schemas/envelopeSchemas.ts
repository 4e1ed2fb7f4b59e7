/** The platform's reply envelope around each route's data, and its failure replies. */

type Schema = Record<string, unknown>;

/** Routes that need the member's bearer token. */
export const BEARER = [{ bearerAuth: [] }] as const;

function failure(description: string, extra: Schema = {}, required: readonly string[] = []): Schema {
  return {
    description,
    type: 'object',
    required: ['success', 'message', ...required],
    properties: { success: { type: 'boolean', const: false }, message: { type: 'string' }, ...extra },
  };
}

const UNAUTHENTICATED = failure('The bearer token is missing, unknown or revoked.');
const NOT_FOUND = failure('No such record of the member.');
const TOO_MANY = failure('Too many attempts; the message says when to try again.');
const INVALID = failure(
  'Validation failed: the message leads with the first failure; "errors" maps each failing field to its texts.',
  {
    errors: {
      type: 'object',
      additionalProperties: { type: 'array', items: { type: 'string' }, minItems: 1 },
    },
  },
  ['errors'],
);

export interface ReplyOptions {
  /** The success status: 201 for a record the call created. */
  status?: 200 | 201;
  description: string;
  auth?: boolean;
  validation?: boolean;
  notFound?: boolean;
  tooMany?: boolean;
}

/** The `response` map of a route: the success envelope with `data`, and the failures it can meet. */
export function replies(data: Schema, options: ReplyOptions): Record<number, Schema> {
  const map: Record<number, Schema> = {
    [options.status ?? 200]: {
      description: options.description,
      type: 'object',
      required: ['success', 'message', 'data'],
      properties: { success: { type: 'boolean', const: true }, message: { type: 'string' }, data },
    },
  };
  if (options.auth !== false) map[401] = UNAUTHENTICATED;
  if (options.notFound) map[404] = NOT_FOUND;
  if (options.validation) map[422] = INVALID;
  if (options.tooMany) map[429] = TOO_MANY;
  return map;
}

/** Path parameter of the routes that name one record. */
export const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 0, maximum: 999_999_999 } },
} as const;
