/*
 * Checks request and reply data against the JSON schemas inside an OpenAPI document. The class
 * registers the whole document with Ajv under one id, and each check builds a JSON Pointer to the
 * schema it needs, so references between schemas resolve within the document. Compiled validators
 * are kept per pointer. A failed check is turned into one readable line naming the member at
 * fault. Values that arrive as text are first converted to the type their schema names, and a
 * concrete request path can be traced back to its template and path values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** One operation of the document: its method and path template ("/api/v1/user/support/tickets/{id}"). */
export interface Operation {
  method: HttpMethod;
  path: string;
}

/**
 * Keyed by path template, then by lower-case method, which is why lookups lower-case the method
 * and operations() upper-cases it.
 */
export interface OpenApiDocument {
  paths: Record<string, Record<string, OperationObject>>;
}

interface OperationObject {
  parameters?: { in: string; name: string; required?: boolean; schema: unknown }[];
  requestBody?: { required?: boolean; content: Record<string, { schema: unknown }> };
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>;
}

const DOCUMENT_ID = 'openapi';

/**
 * The path is relative to this module, not the working directory. The cast checks nothing at run
 * time; a missing file or malformed JSON throws.
 */
export function loadCommittedDocument(): OpenApiDocument {
  return JSON.parse(readFileSync(join(__dirname, '..', 'docs', 'openapi.json'), 'utf8')) as OpenApiDocument;
}

/**
 * Builds a JSON Pointer from raw keys: "/api/v1" becomes "~1api~1v1", so its slashes don't split
 * it. The tilde must be escaped first, or the "~1" made from a slash would turn into "~01".
 */
function pointer(...segments: string[]): string {
  return segments.map((s) => s.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** "/data/levels/0/members" as "data.levels[0].members". */
function memberPath(instancePath: string): string {
  // slice(1) drops the empty piece before the leading slash, and an empty pointer (the root value)
  // gives ''. Unescaping runs in the reverse order of pointer(): "~1" first, then "~0".
  return instancePath
    .split('/')
    .slice(1)
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce(
      (path, segment) =>
        /^\d+$/.test(segment) ? `${path}[${segment}]` : path ? `${path}.${segment}` : segment,
      '',
    );
}

/**
 * Follows an Ajv instance path to the offending value: an empty path returns the root, and a step
 * into a non-object returns undefined instead of throwing.
 */
function valueAt(root: unknown, instancePath: string): unknown {
  let value = root;
  for (const segment of instancePath.split('/').slice(1)) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[segment.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  return value;
}

/**
 * A union reads as alternatives whether it comes as an array or comma-joined: "string,null" gives
 * "string or null".
 */
function expected(types: unknown): string {
  return (Array.isArray(types) ? types : String(types).split(',')).join(' or ');
}

/** The first finding as "member.path: what was wrong". */
export function describeMismatch(error: ErrorObject, root: unknown): string {
  const path = memberPath(error.instancePath);
  const at = (member: string) => (path === '' ? member : `${path}.${member}`);
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    // Ajv points at the object lacking the member, not at the member, so the missing name is
    // appended: "/data" without "id" gives "data.id: missing".
    case 'required':
      return `${at(String(params.missingProperty))}: missing`;
    case 'type':
      return `${path || '(body)'}: expected ${expected(params.type)}, got ${kindOf(valueAt(root, error.instancePath))}`;
    case 'const':
      return `${path}: expected ${JSON.stringify(params.allowedValue)}, got ${JSON.stringify(valueAt(root, error.instancePath))}`;
    case 'enum':
      return `${path}: expected one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
    default:
      return `${path || '(body)'}: ${error.message ?? error.keyword}`;
  }
}

/** A value sent as text (form field, path or query parameter) as the type its schema names. */
function typedText(text: string, schema: { type?: string | string[] } | undefined): unknown {
  // A field with no schema or no type counts as a string, so its text is left alone.
  const type = [schema?.type ?? 'string'].flat();
  // Number('') is 0, hence the blank test below. Text that isn't a number stays text, so
  // validation reports the wrong type: "abc" for an integer is still "abc", while "4.5" becomes
  // 4.5 and fails the integer rule.
  const number = Number(text);
  if (
    (type.includes('number') || type.includes('integer')) &&
    text.trim() !== '' &&
    Number.isFinite(number)
  ) {
    return number;
  }
  if (type.includes('boolean') && (text === 'true' || text === 'false')) return text === 'true';
  return text;
}

export type Verdict = { conforms: true } | { conforms: false; mismatch: string };

/** Every "format" the document names. */
function formatsOf(value: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) value.forEach((item) => formatsOf(item, found));
  else if (typeof value === 'object' && value !== null) {
    // Only a string under "format" names a format; an object there, such as a property called
    // "format", is searched like any other member.
    for (const [key, member] of Object.entries(value)) {
      if (key === 'format' && typeof member === 'string') found.add(member);
      else formatsOf(member, found);
    }
  }
  return found;
}

export interface ContractOptions {
  /**
   * Checks for the named formats; the document's other formats stay annotations. Without it every
   * format is an annotation: the app reads dates leniently, and a server's own spelling of one is no
   * breach of the contract.
   */
  formats?: Record<string, (text: string) => boolean>;
}

/** The document's schemas, compiled on first use. */
export class ContractDocument {
  private readonly ajv: Ajv2020;
  private readonly compiled = new Map<string, ValidateFunction>();

  constructor(
    readonly document: OpenApiDocument = loadCommittedDocument(),
    { formats }: ContractOptions = {},
  ) {
    // Validation stops at the first failure, as only one finding is reported. Non-strict mode
    // tolerates keywords Ajv doesn't know.
    this.ajv = new Ajv2020({ strict: false, validateFormats: formats !== undefined, allErrors: false });
    if (formats !== undefined) {
      // A format registered as true accepts any value, so those without a supplied check stay
      // annotations.
      for (const name of formatsOf(document)) this.ajv.addFormat(name, formats[name] ?? true);
    }
    this.ajv.addSchema(document as object, DOCUMENT_ID);
  }

  operations(): Operation[] {
    return Object.entries(this.document.paths).flatMap(([path, item]) =>
      Object.keys(item).map((method) => ({ method: method.toUpperCase() as HttpMethod, path })),
    );
  }

  private operation({ method, path }: Operation): OperationObject {
    const found = this.document.paths[path]?.[method.toLowerCase()];
    if (found === undefined) throw new Error(`${method} ${path} is not in the document`);
    return found;
  }

  private validator(ref: string): ValidateFunction {
    let validate = this.compiled.get(ref);
    if (validate === undefined) {
      // getSchema compiles the fragment on first request, within the registered document.
      validate = this.ajv.getSchema(`${DOCUMENT_ID}#/${ref}`);
      if (validate === undefined) throw new Error(`No schema at ${ref}`);
      this.compiled.set(ref, validate);
    }
    return validate;
  }

  private check(ref: string, value: unknown): Verdict {
    const validate = this.validator(ref);
    if (validate(value)) return { conforms: true };
    // Ajv stores errors on the validator function and replaces them on its next call, so they are
    // read straight away.
    return { conforms: false, mismatch: describeMismatch(validate.errors![0], value) };
  }

  /** A reply body against the document's schema for its status. */
  checkReply(operation: Operation, status: number, body: unknown): Verdict {
    // The status must be listed exactly: a "default" or "4XX" entry is not consulted.
    const response = this.operation(operation).responses[String(status)];
    if (response?.content?.['application/json'] === undefined) {
      return { conforms: false, mismatch: `status ${status} is not a documented reply` };
    }
    const method = operation.method.toLowerCase();
    return this.check(
      pointer(
        'paths',
        operation.path,
        method,
        'responses',
        String(status),
        'content',
        'application/json',
        'schema',
      ),
      body,
    );
  }

  /** Whether the operation takes a body at all (the bodiless POSTs send none). */
  takesBody(operation: Operation): boolean {
    return this.operation(operation).requestBody !== undefined;
  }

  /** A request body (already decoded: JSON, or a form's fields) against the request schema. */
  checkRequestBody(operation: Operation, contentType: string, body: unknown): Verdict {
    const content = this.operation(operation).requestBody?.content;
    // The content type is compared as an exact key, so a header value with a charset suffix must
    // be reduced to the bare type first.
    if (content?.[contentType] === undefined) {
      return { conforms: false, mismatch: `no ${contentType} body is documented` };
    }
    const method = operation.method.toLowerCase();
    return this.check(
      pointer('paths', operation.path, method, 'requestBody', 'content', contentType, 'schema'),
      body,
    );
  }

  /**
   * A multipart form's fields (texts, files as any text) against the request schema: a field the schema
   * types as a number or boolean carries that value's text, as forms do.
   */
  checkFormBody(operation: Operation, fields: Record<string, string>): Verdict {
    // This schema only guides the conversion. If no multipart body is documented, the fields stay
    // text and checkRequestBody returns the mismatch.
    const schema = this.operation(operation).requestBody?.content['multipart/form-data']?.schema as
      { properties?: Record<string, { type?: string | string[] }> } | undefined;
    const typed: Record<string, unknown> = {};
    for (const [name, text] of Object.entries(fields))
      typed[name] = typedText(text, schema?.properties?.[name]);
    return this.checkRequestBody(operation, 'multipart/form-data', typed);
  }

  /** The operation whose path template matches a request path ("/api/v1/.../tickets/42"), with its path values. */
  match(
    method: HttpMethod,
    path: string,
  ): { operation: Operation; params: Record<string, string> } | undefined {
    // Templates are tried in document order and the first match wins, so order matters where a
    // literal path also fits a template.
    for (const operation of this.operations()) {
      if (operation.method !== method) continue;
      const names: string[] = [];
      // Braces are left unescaped so the second replace can still find the placeholders:
      // "/tickets/{id}" becomes "^/tickets/([^/]+)$", which fits "/tickets/42" but not
      // "/tickets/42/files".
      const pattern = operation.path
        .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
        .replace(/\{(\w+)\}/g, (_m, name: string) => {
          names.push(name);
          return '([^/]+)';
        });
      const found = new RegExp(`^${pattern}$`).exec(path);
      if (found !== null) {
        // Group 0 is the whole match, so name i takes group i + 1. Decoding comes after matching,
        // so an encoded slash stays inside its value; a malformed percent sequence throws.
        return {
          operation,
          params: Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(found[i + 1])])),
        };
      }
    }
    return undefined;
  }

  /** Query or path parameters (texts), each against its own schema; the required ones must be there. */
  checkParameters(operation: Operation, where: 'query' | 'path', values: Record<string, string>): Verdict {
    const declared = (this.operation(operation).parameters ?? []).filter((p) => p.in === where);
    for (const name of Object.keys(values)) {
      if (!declared.some((p) => p.name === name))
        return { conforms: false, mismatch: `${name}: not a documented ${where} parameter` };
    }
    const method = operation.method.toLowerCase();
    // Walks the unfiltered list because the index goes into the schema pointer. With a path
    // parameter at 0 and a query one at 1, filtering first would check the query value against the
    // schema at 0.
    for (const [index, parameter] of (this.operation(operation).parameters ?? []).entries()) {
      if (parameter.in !== where) continue;
      if (!(parameter.name in values)) {
        if (parameter.required) return { conforms: false, mismatch: `${parameter.name}: missing` };
        continue;
      }
      const verdict = this.check(
        pointer('paths', operation.path, method, 'parameters', String(index), 'schema'),
        typedText(values[parameter.name], parameter.schema as { type?: string | string[] }),
      );
      // The value was checked on its own, so its message starts with a root label; that is swapped
      // for the parameter's name: "(body): expected integer, got string" becomes "page: expected
      // integer, got string".
      if (!verdict.conforms)
        return {
          conforms: false,
          mismatch: `${parameter.name}: ${verdict.mismatch.replace(/^[^:]*: /, '')}`,
        };
    }
    return { conforms: true };
  }
}
