import type { UserModel } from '../../../data/models/userModel';
import type { AuthRepository } from '../../../data/repositories/authRepository';
import { queryKeys } from '../queryKeys';
import type { ServerResource } from '../serverResource';

/**
 * The member's record; null until a first one arrives (the cache holds no undefined). A failed reply,
 * or a success without a readable record, keeps the record on display and reports nothing.
 */
export function profileResource(
  repository: Pick<AuthRepository, 'getProfile'>,
): ServerResource<UserModel | null> {
  return {
    queryKey: queryKeys.profile,
    load: async ({ step }) => {
      const reply = await step(() => repository.getProfile());
      if (reply.success && reply.data) return { data: reply.data };
      return { keep: (held) => held ?? null };
    },
  };
}
