/** Field name → messages, as the platform's validation replies carry them. */
export type FieldErrors = Record<string, string[]>;

/**
 * A failure that becomes a JSON reply with its status. Thrown by the domain code and the routes alike;
 * the error handler turns it into `{success: false, message, errors?}`.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly errors?: FieldErrors;

  constructor(status: number, message: string, errors?: FieldErrors) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.errors = errors;
  }

  static unauthenticated(): ApiError {
    return new ApiError(401, 'Unauthenticated.');
  }

  static notFound(message: string): ApiError {
    return new ApiError(404, message);
  }

  static tooManyRequests(message: string): ApiError {
    return new ApiError(429, message);
  }

  /** One field's failure, the common case of a business rule. */
  static invalid(field: string, message: string): ApiError {
    return ApiError.validation({ [field]: [message] });
  }

  /** The summary message reads like the first failure, with a count of the others. */
  static validation(errors: FieldErrors): ApiError {
    const texts = Object.values(errors).flat();
    const first = texts[0] ?? 'The given data was invalid.';
    const more = texts.length - 1;
    const message = more > 0 ? `${first} (and ${more} more error${more === 1 ? '' : 's'})` : first;
    return new ApiError(422, message, errors);
  }
}
