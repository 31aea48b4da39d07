/** An error that becomes an HTTP answer {"error": message} with its status. */
export class HttpError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
// The app matches "record not found" by substring, so every lookup miss uses it.
export const notFound = (what?: string) => new HttpError(404, what ? `record not found: ${what}` : 'record not found');
export const conflict = (message: string) => new HttpError(409, message);
export const forbidden = (message: string) => new HttpError(403, message);
// Its own status, so that a client can tell "watched too quickly" from every other refusal.
export const tooEarly = (message: string) => new HttpError(425, message);
export const unprocessable = (message: string) => new HttpError(422, message);
