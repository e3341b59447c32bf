/** A request the server refuses on purpose, answered as JSON with its status. */
export class Problem extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'Problem';
  }
}

const TITLES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  500: 'Internal Server Error',
};

/** The JSON body of every error answer. */
export function problemBody(statusCode: number, message: string) {
  return { statusCode, error: TITLES[statusCode] ?? 'Error', message };
}
