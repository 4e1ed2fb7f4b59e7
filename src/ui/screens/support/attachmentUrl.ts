import { ApiConstants } from '../../../core/constants/apiConstants';
import { originOf } from '../../../core/network/originOf';

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Where a message's file can be fetched, or undefined when that is not on the active host. A path
 * is read on the active host (below its path prefix); a full address counts only when it has the
 * active host's origin, so a reference can never send the member's token, or the member, elsewhere.
 */
export function attachmentUrl(reference: string): string | undefined {
  const trimmed = reference.trim();
  const base = ApiConstants.activeBaseUrl.replace(/\/+$/, '');
  const url = HAS_SCHEME.test(trimmed) ? trimmed : `${base}/${trimmed.replace(/^[/\\]+/, '')}`;
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(base) ? url : undefined;
}
