import { ApiConstants } from '../../../core/constants/apiConstants';

/**
 * Where a message's file can be fetched: a full web address as sent, otherwise the server's
 * reference read as a path on the active host.
 */
export function attachmentUrl(reference: string): string {
  if (/^https?:\/\//i.test(reference)) return reference;
  return `${ApiConstants.activeBaseUrl.replace(/\/+$/, '')}/${reference.replace(/^\/+/, '')}`;
}
