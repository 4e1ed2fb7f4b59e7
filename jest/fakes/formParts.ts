import type { SeenRequest } from './scriptedServer';

/** Node's FormData; the app's typings know only React Native's, which cannot be iterated. */
type ReadForm = { forEach(visit: (value: string | File, name: string) => void): void };

/**
 * A multipart request as the server reads it: each part's name with its text, or
 * "file:<name>:<type>" for a file part, in order.
 */
export async function formParts(request: SeenRequest): Promise<[string, string][]> {
  const form = (await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData()) as unknown as ReadForm;
  const parts: [string, string][] = [];
  form.forEach((value, name) =>
    parts.push([name, typeof value === 'string' ? value : `file:${value.name}:${value.type}`]),
  );
  return parts;
}
