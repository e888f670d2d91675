/** The envelope of every answer as the app keeps it. */
export class ResponseModel<T> {
  constructor(
    readonly message: string,
    readonly data: T,
  ) {}
}
