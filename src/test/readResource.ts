import {
  LoadFailure,
  type ServerResource,
  settleReading,
  UNSUPERSEDED_STEPS,
} from '../ui/query/serverResource';

/**
 * What one load of a resource shows, with `held` on screen before it: the data it delivers, or the
 * text of its error view.
 */
export async function readResource<T>(
  resource: ServerResource<T>,
  held?: T,
): Promise<{ data: T } | { failure: string }> {
  try {
    return { data: await settleReading(await resource.load(UNSUPERSEDED_STEPS), () => held) };
  } catch (error) {
    if (error instanceof LoadFailure) return { failure: error.message };
    throw error;
  }
}
