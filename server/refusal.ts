/** A refusal: answered as {code: 1, msg} with its HTTP status. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message)
  }
}

/** A rule of the ranch refuses the request: HTTP 200 with code 1, as the app expects. */
export function refuse(message: string, status = 200): never {
  throw new Refusal(message, status)
}

/** The request itself is malformed: HTTP 400. */
export function badInput(message: string): never {
  throw new Refusal(message, 400)
}
