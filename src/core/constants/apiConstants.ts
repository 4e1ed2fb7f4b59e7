import { config } from '../../config';
import { keyValueStore } from '../platform/keyValueStore';

const BASE_URL_KEY = 'pref_api_base_url';

/** The server host every request goes to, and the paths that embed an identifier. */
export class ApiConstants {
  static readonly defaultBaseUrl: string = config.defaultBaseUrl;
  private static _activeBaseUrl: string = config.defaultBaseUrl;

  static get activeBaseUrl(): string {
    return ApiConstants._activeBaseUrl;
  }

  /** Loads the saved host; it was normalised when saved, so it is taken as stored. */
  static async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await keyValueStore.getItem(BASE_URL_KEY);
    } catch {
      // Unreadable storage: start on the default host.
    }
    if (stored != null) ApiConstants._activeBaseUrl = stored;
  }

  /**
   * Trims, drops every trailing slash and falls back to the default when nothing is left.
   * The new host applies before the write starts, so requests built meanwhile use it.
   */
  static async setBaseUrl(text: string): Promise<void> {
    const normalised = text.trim().replace(/\/+$/, '') || ApiConstants.defaultBaseUrl;
    ApiConstants._activeBaseUrl = normalised;
    try {
      await keyValueStore.setItem(BASE_URL_KEY, normalised);
    } catch {
      // Storage refused (e.g. blocked in a browser): the host still applies for this run.
    }
  }

  static simulateTestDeposit(id: number): string {
    return `/api/v1/user/deposits/${decimal(id)}/simulate-test-payment`;
  }

  static supportTicketDetail(id: number): string {
    return `/api/v1/user/support/tickets/${decimal(id)}`;
  }

  static replySupportTicket(id: number): string {
    return `/api/v1/user/support/tickets/${decimal(id)}/reply`;
  }

  static closeSupportTicket(id: number): string {
    return `/api/v1/user/support/tickets/${decimal(id)}/close`;
  }
}

function decimal(id: number): string {
  return Math.trunc(id).toFixed(0);
}
