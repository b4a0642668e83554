/** Bad input in one field of a console form: the page shows the message next to that field. */
export class FieldError extends Error {
  constructor(
    readonly field: string,
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}
