/** `npm run contract:doc`: writes the OpenAPI document of the platform's API from the sandbox's route schemas. */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { buildOpenApiDocument, documentText, OPENAPI_FILE } from '../server/openApiDocument';

async function main(): Promise<void> {
  const document = await buildOpenApiDocument();
  await writeFile(join(__dirname, '..', OPENAPI_FILE), documentText(document));
  console.log(`Wrote ${OPENAPI_FILE}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
