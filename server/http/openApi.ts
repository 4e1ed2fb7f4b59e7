import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

export const OPENAPI_PATH = '/api/openapi.json';
export const DOCS_PATH = '/api/docs';

/**
 * The viewer's pages and assets: its scripts and the document come from this origin as files, so no
 * inline script runs; its renderer writes one style element ('unsafe-inline' for styles only) and its
 * stylesheet draws icons from data: URIs. No framing, no plugins.
 */
const DOCS_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The OpenAPI document generated from the route schemas, served as JSON and browsable at `/api/docs`
 * (the viewer's assets come from the installed package; nothing is fetched from the network).
 * Registered before the routes, which it collects as they are added.
 */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Brivel platform API',
        version: '1.0.0',
        description:
          'What a platform server must speak for the Brivel app. Every reply is a JSON object with `success`, ' +
          '`message` and, on success, `data`; a 401 signs the member out; a 422 carries `errors`, mapping each ' +
          'failing field to its texts (the app shows the first text of the first field). Members beyond those ' +
          "listed are the server's own.",
      },
      tags: [
        { name: 'account', description: 'Sign-in, registration, e-mail verification, profile' },
        { name: 'dashboard', description: 'Summary and ledger' },
        { name: 'staking', description: 'Plans and contracts' },
        { name: 'finance', description: 'Deposits and withdrawals' },
        { name: 'network', description: 'Affiliate team and leadership dividend' },
        { name: 'support', description: 'Helpdesk tickets' },
      ],
      components: {
        securitySchemes: {
          bearerAuth: {
            type: 'http',
            scheme: 'bearer',
            description: 'The token from sign-in or registration',
          },
        },
      },
    },
    convertConstToEnum: false,
    // The platform's API is what carries a tag; the sandbox's own routes (files, test harness) stay out.
    hideUntagged: true,
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, i) =>
        typeof json.$id === 'string' ? json.$id : `def-${i}`,
    },
  });
  await app.register(swaggerUi, {
    routePrefix: DOCS_PATH,
    uiConfig: { validatorUrl: null },
    theme: { title: 'Brivel platform API' },
    staticCSP: DOCS_POLICY,
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
}
