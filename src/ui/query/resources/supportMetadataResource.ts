import { textForm } from '../../../core/json/jsonReaders';
import type { SupportRepository } from '../../../data/repositories/supportRepository';
import { queryKeys } from '../queryKeys';
import type { ServerResource } from '../serverResource';

/** The helpdesk's own lists for the new-ticket form; an absent one leaves the form's built-in list. */
type SupportLists = { departments?: readonly string[]; priorities?: readonly string[] };

/** A JSON array's elements as their text forms; anything else is no list. */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map(textForm) : undefined;
}

/** Departments and priorities. Never fails: a failed or unreadable reply brings no lists. */
export function supportMetadataResource(
  repository: Pick<SupportRepository, 'getMetadata'>,
): ServerResource<SupportLists> {
  return {
    queryKey: queryKeys.supportMetadata,
    load: async ({ step }) => {
      const reply = await step(() => repository.getMetadata());
      const data = reply.success ? reply.data : undefined;
      return { data: { departments: textList(data?.departments), priorities: textList(data?.priorities) } };
    },
  };
}
