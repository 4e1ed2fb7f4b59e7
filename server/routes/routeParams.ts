import { ApiError } from '../http/apiError';
import { asRecord } from '../http/fieldReader';

/** A numeric path id; anything else names no record. */
export function idParam(params: unknown, notFound: string): number {
  const raw = asRecord(params).id;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) throw ApiError.notFound(notFound);
  return Number(raw);
}
