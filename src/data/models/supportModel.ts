import type { ParsedDate } from '../../core/format/dates';
import {
  asObject,
  readDate,
  readFlag,
  readId,
  readList,
  readOptionalText,
  readText,
} from '../../core/json/jsonReaders';
import { palette } from '../../core/theme/palette';

/** Colour of a ticket's status badge, by its status in lower case; unknown statuses are amber. */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  open: palette.successGreen,
  answered: palette.primaryCyan,
  customer_reply: palette.primaryCyan,
  closed: palette.textDim,
};

/** Priorities shown in red; the keys are compared exactly, so "HIGH" is not one of them. */
const URGENT_PRIORITIES: ReadonlySet<string> = new Set(['urgent', 'high']);

/** One message of a ticket's conversation. */
export class SupportMessageModel {
  private constructor(
    readonly isAdminReply: boolean,
    readonly message: string,
    /** The server's reference to a file sent with the message; may be empty. */
    readonly attachment: string | undefined,
    readonly createdAt: ParsedDate | undefined,
  ) {}

  static fromJson(value: unknown): SupportMessageModel {
    const json = asObject(value, 'support message');
    readId(json, 'id');
    return new SupportMessageModel(
      readFlag(json, 'is_admin_reply'),
      readText(json, 'message'),
      readOptionalText(json, 'attachment'),
      readDate(json, 'created_at'),
    );
  }

  /** An empty reference counts as no attachment. */
  get hasAttachment(): boolean {
    return Boolean(this.attachment);
  }
}

/** One helpdesk ticket, with its conversation when the reply carries it. */
export class SupportTicketModel {
  private constructor(
    readonly id: number,
    readonly ticketId: string,
    readonly subject: string,
    readonly department: string,
    readonly priority: string,
    /** As sent, case preserved. */
    readonly status: string,
    readonly statusLabel: string,
    readonly isClosed: boolean,
    readonly createdAt: ParsedDate | undefined,
    readonly messages: readonly SupportMessageModel[],
  ) {}

  static fromJson(value: unknown): SupportTicketModel {
    const json = asObject(value, 'support ticket');
    const status = readText(json, 'status', 'open');
    readOptionalText(json, 'last_reply_formatted');
    return new SupportTicketModel(
      readId(json, 'id'),
      readText(json, 'ticket_id'),
      readText(json, 'subject', 'Support Inquiry'),
      readText(json, 'department', 'General Inquiry'),
      readText(json, 'priority', 'medium'),
      status,
      readText(json, 'status_label', status.toUpperCase()),
      readFlag(json, 'is_closed') || status.toLowerCase() === 'closed',
      readDate(json, 'created_at'),
      Object.freeze(readList(json, 'messages', SupportMessageModel.fromJson)),
    );
  }

  get statusColor(): string {
    return STATUS_COLORS[this.status.toLowerCase()] ?? palette.warningAmber;
  }

  /** Red for the keys "urgent" and "high" exactly, `textDim` otherwise. */
  get priorityColor(): string {
    return URGENT_PRIORITIES.has(this.priority) ? palette.errorRed : palette.textDim;
  }
}
