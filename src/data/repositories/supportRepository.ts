import { ApiConstants } from '../../core/constants/apiConstants';
import { asObject, isJsonObject, type JsonObject } from '../../core/json/jsonReaders';
import { ApiClient, type ApiResponse } from '../../core/network/apiClient';
import type { UploadFile } from '../../core/platform/UploadFile';
import { SupportMessageModel, SupportTicketModel } from '../models/supportModel';

const TICKETS_PATH = '/api/v1/user/support/tickets';
const ATTACHMENT_FIELD = 'attachment';

export interface NewTicketInput {
  subject: string;
  department: string;
  priority: string;
  message: string;
  attachment?: UploadFile;
}

/** A null payload is an empty object; any other kind than an object fails the parse. */
function parseMetadata(payload: unknown): JsonObject {
  return payload == null ? {} : asObject(payload, 'support metadata');
}

/** Only `tickets` as an array is read; one bad element fails the whole list. */
function parseTickets(payload: unknown): SupportTicketModel[] {
  if (!isJsonObject(payload) || !Array.isArray(payload.tickets)) return [];
  return payload.tickets.map(SupportTicketModel.fromJson);
}

/** The helpdesk calls. Holds no state; each screen makes its own. */
export class SupportRepository {
  /** The departments and priorities the helpdesk offers, as the raw object. */
  getMetadata(): Promise<ApiResponse<JsonObject>> {
    return ApiClient.get('/api/v1/user/support/metadata', parseMetadata);
  }

  /** Without a status (or with an empty one) the server lists every ticket. */
  getTickets(status?: string): Promise<ApiResponse<SupportTicketModel[]>> {
    return ApiClient.get(TICKETS_PATH, parseTickets, status ? { status } : undefined);
  }

  getTicketDetail(id: number): Promise<ApiResponse<SupportTicketModel>> {
    return ApiClient.get(ApiConstants.supportTicketDetail(id), SupportTicketModel.fromJson);
  }

  createTicket(input: NewTicketInput): Promise<ApiResponse<SupportTicketModel>> {
    return ApiClient.postMultipart(
      TICKETS_PATH,
      {
        subject: input.subject.trim(),
        department: input.department,
        priority: input.priority,
        message: input.message.trim(),
      },
      input.attachment,
      ATTACHMENT_FIELD,
      SupportTicketModel.fromJson,
    );
  }

  replyTicket(
    id: number,
    message: string,
    attachment?: UploadFile,
  ): Promise<ApiResponse<SupportMessageModel>> {
    return ApiClient.postMultipart(
      ApiConstants.replySupportTicket(id),
      { message: message.trim() },
      attachment,
      ATTACHMENT_FIELD,
      SupportMessageModel.fromJson,
    );
  }

  /** No body at all; any payload counts as done, and an empty reply still carries the status. */
  closeTicket(id: number): Promise<ApiResponse<boolean>> {
    return ApiClient.post(ApiConstants.closeSupportTicket(id), undefined, () => true);
  }
}
