import { createSandbox } from './sandbox';

/** Where `npm run contract:doc` writes the document, relative to the repository root. */
export const OPENAPI_FILE = 'docs/openapi.json';

/** The OpenAPI document of the sandbox's routes, as `/api/openapi.json` serves it. */
export async function buildOpenApiDocument(): Promise<Record<string, unknown>> {
  const sandbox = await createSandbox();
  try {
    await sandbox.app.ready();
    // A plain copy: the plugin hands out its cached object.
    return JSON.parse(JSON.stringify(sandbox.app.swagger())) as Record<string, unknown>;
  } finally {
    await sandbox.app.close();
    await sandbox.dispose();
  }
}

/** The file's text: stable key order as generated, two-space indents, a final newline. */
export function documentText(document: unknown): string {
  return `${JSON.stringify(document, null, 2)}\n`;
}
