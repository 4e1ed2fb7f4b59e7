import type {
  FastifyInstance,
  FastifyRequest,
  onRequestHookHandler,
  preValidationHookHandler,
} from 'fastify';

import { ApiError } from '../errors/apiError';
import type { SandboxState } from '../state/sandboxState';
import { authenticate, type Session } from './authenticate';
import { FieldReader } from './fieldReader';
import {
  bodySchemaOf,
  normalizeBody,
  normalizeParams,
  normalizeQuery,
  type RouteSchema,
  schemaErrorsOf,
} from './requestInput';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyContextConfig {
    /** The 404 message of a path id that names no record. */
    notFound?: string;
  }
}

function asArray<T>(hooks: T | T[] | undefined): T[] {
  if (hooks === undefined) return [];
  return Array.isArray(hooks) ? hooks : [hooks];
}

/**
 * Makes each route's schema its contract: a route whose schema names the bearer scheme is signed-in only
 * (checked before anything is read, so a stranger learns nothing from validation), and params, query and
 * body are read the platform's way before the validator sees them. Body routes get the validator's
 * findings attached, so their business checks join them in one 422 (`bodyReader`).
 */
export function applyRouteContract(app: FastifyInstance, state: SandboxState): void {
  app.decorateRequest('session', null);
  app.addHook('onRoute', (route) => {
    const schema = route.schema as RouteSchema | undefined;
    if (schema === undefined) return;
    if ((schema.security?.length ?? 0) > 0) {
      const signIn: onRequestHookHandler = async (request) => {
        request.session = authenticate(state, request);
      };
      route.onRequest = [signIn, ...asArray(route.onRequest)];
    }
    route.preValidation = [
      normalizeParams,
      normalizeQuery,
      ...asArray<preValidationHookHandler>(route.preValidation as preValidationHookHandler),
      normalizeBody,
    ];
    if (schema.body !== undefined) route.attachValidation = true;
  });
}

/** The signed-in member of a route that requires one. */
export function sessionOf(request: FastifyRequest): Session {
  if (request.session === null) throw ApiError.unauthenticated();
  return request.session;
}

/** The route's validated body and a reader that carries the validator's findings into the business checks. */
export function bodyReader<T>(request: FastifyRequest): { body: T; reader: FieldReader } {
  const failure = request.validationError as { validationContext?: string } | undefined;
  if (failure?.validationContext === 'params') {
    throw ApiError.notFound(request.routeOptions.config.notFound ?? 'Not found.');
  }
  const order = Object.keys(bodySchemaOf(request)?.properties ?? {});
  return { body: request.body as T, reader: new FieldReader(request.body, schemaErrorsOf(request), order) };
}
