import type { ApiResponse } from '../core/network/apiClient';

/** A repository's success, as a mocked repository resolves it. */
export const ok = <T>(data?: T, message = 'OK'): ApiResponse<T> => ({ success: true, message, data });

/** A repository's failure with the server's (or the client's) message. */
export const failed = (message = 'No connection'): ApiResponse<never> => ({ success: false, message });
