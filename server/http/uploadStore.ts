import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import { ApiError } from '../errors/apiError';
import {
  exceedsImageBounds,
  MAX_IMAGE_PIXELS,
  MAX_IMAGE_SIDE,
  type UploadKind,
  uploadKindOf,
} from './uploadKind';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Files one member may store for the life of the sandbox (receipts and attachments together). */
export const MAX_UPLOADS_PER_MEMBER = 50;

export type UploadFolder = 'receipts' | 'attachments';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** Exactly the names `save` hands out, so no other path on disk can be asked for. */
const STORED_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp|heic|pdf)$/;

/** Uploaded files, kept in a temporary folder under generated names for the life of the sandbox. */
export class UploadStore {
  private readonly root: string;
  private readonly maxPerMember: number;
  private readonly counts = new Map<number, number>();

  private constructor(root: string, maxPerMember: number) {
    this.root = root;
    this.maxPerMember = maxPerMember;
  }

  static async create(maxPerMember = MAX_UPLOADS_PER_MEMBER): Promise<UploadStore> {
    return new UploadStore(await mkdtemp(join(tmpdir(), 'brivel-sandbox-')), maxPerMember);
  }

  /**
   * Takes one of the member's upload places, before the request changes anything, so a full quota
   * refuses the whole request. Synchronous: requests sent at once cannot both take the last place.
   */
  reserve(memberId: number, field: string): void {
    const used = this.counts.get(memberId) ?? 0;
    if (used >= this.maxPerMember) {
      throw ApiError.invalid(field, `You may upload at most ${this.maxPerMember} files.`);
    }
    this.counts.set(memberId, used + 1);
  }

  /** Gives back a place taken by a request that was refused before storing its file. */
  release(memberId: number): void {
    this.counts.set(memberId, Math.max(0, (this.counts.get(memberId) ?? 0) - 1));
  }

  /**
   * A 422 for a file of a kind the platform does not take, or for an image whose header declares more
   * pixels than any viewer should be made to unpack; judged by the header alone, before any decoding.
   */
  static check(field: string, bytes: Buffer): UploadKind {
    const kind = uploadKindOf(bytes);
    const name = field.replace(/_/g, ' ');
    if (kind === null) {
      throw ApiError.invalid(field, `The ${name} must be an image (JPEG, PNG, GIF, WebP, HEIC) or a PDF.`);
    }
    if (kind.size !== undefined && exceedsImageBounds(kind.size)) {
      throw ApiError.invalid(
        field,
        `The ${name} is too large an image: at most ${MAX_IMAGE_SIDE.toLocaleString('en-US')} pixels ` +
          `a side and ${MAX_IMAGE_PIXELS / 1_000_000} megapixels in all.`,
      );
    }
    return kind;
  }

  /** Stores a checked file; returns the reference the replies carry. */
  async save(folder: UploadFolder, field: string, bytes: Buffer): Promise<string> {
    const kind = UploadStore.check(field, bytes);
    const name = `${randomUUID()}.${kind.extension}`;
    await mkdir(join(this.root, folder), { recursive: true });
    await writeFile(join(this.root, folder, name), bytes);
    return `${folder}/${name}`;
  }

  /** A stored file by its folder and name; null when there is no such file. */
  async read(folder: UploadFolder, name: string): Promise<{ bytes: Buffer; contentType: string } | null> {
    const match = STORED_NAME.exec(name);
    if (match === null) return null;
    try {
      return { bytes: await readFile(join(this.root, folder, name)), contentType: CONTENT_TYPES[match[1]] };
    } catch {
      return null;
    }
  }

  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }
}

export interface FormInput {
  fields: Record<string, string>;
  file: Buffer | null;
}

function isFileTooLarge(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE'
  );
}

/**
 * Text fields and the one file of a multipart form. A JSON body is accepted too (fields only), so a client
 * without a file may post JSON. Files under other field names are read and dropped.
 */
export async function readForm(request: FastifyRequest, fileField: string): Promise<FormInput> {
  if (!request.isMultipart()) {
    const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === 'string' || typeof value === 'number') fields[key] = String(value);
    }
    return { fields, file: null };
  }
  try {
    return await readParts(request, fileField);
  } catch (error) {
    // The parser's own errors (no boundary, a form cut short) carry no status: the client's malformed form.
    if (error instanceof ApiError || hasClientStatus(error)) throw error;
    throw new ApiError(422, 'The request is not a valid multipart form.');
  }
}

const uploads = new WeakMap<FastifyRequest, Buffer | null>();

/**
 * Reads a form route's fields and file before validation: the fields become the body the route's schema
 * checks, the file waits for the handler (`uploadOf`).
 */
export async function readUpload(request: FastifyRequest, fileField: string): Promise<void> {
  const form = await readForm(request, fileField);
  request.body = form.fields;
  uploads.set(request, form.file);
}

/** The file `readUpload` kept for this request, or null. */
export function uploadOf(request: FastifyRequest): Buffer | null {
  return uploads.get(request) ?? null;
}

function hasClientStatus(error: unknown): boolean {
  const status =
    typeof error === 'object' && error !== null ? (error as { statusCode?: unknown }).statusCode : undefined;
  return typeof status === 'number' && status >= 400 && status < 500;
}

async function readParts(request: FastifyRequest, fileField: string): Promise<FormInput> {
  const fields: Record<string, string> = {};
  let file: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      continue;
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (error) {
      if (isFileTooLarge(error)) {
        throw ApiError.invalid(
          part.fieldname,
          `The ${part.fieldname.replace(/_/g, ' ')} may not be greater than 5 MB.`,
        );
      }
      throw error;
    }
    if (part.fieldname === fileField) file = bytes;
  }
  return { fields, file };
}
