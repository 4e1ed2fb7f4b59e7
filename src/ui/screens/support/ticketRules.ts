import type { Rules } from '../../widgets/formValidation';

export type TicketFormField = 'subject' | 'message';

/** The two required fields of a new ticket; blank (white space only) counts as empty. */
export function ticketRules(subject: string, message: string): Rules<TicketFormField> {
  return {
    subject: [[subject.trim() === '', 'Please enter a ticket subject']],
    message: [[message.trim() === '', 'Please enter your message']],
  };
}

/** The department a new form starts with: the helpdesk's first, else the general one. */
export function initialDepartment(departments: readonly string[]): string {
  return departments[0] ?? 'General Inquiry';
}

/**
 * The choice a drop-down shows and the form sends: the held value while the list offers it (or
 * offers nothing), else the list's first entry, so what is sent is always what is shown.
 */
export function offeredChoice(held: string, entries: readonly string[]): string {
  return entries.length === 0 || entries.includes(held) ? held : entries[0];
}
