/** An error as the user sees it: a message, and the service's machine-readable code when it sent one. */
export class Failure {
  constructor(
    readonly message: string,
    readonly errorCode: string | null = null,
  ) {}

  static get DEFUALT(): Failure {
    return new Failure('Default failure');
  }

  static get NETWORK(): Failure {
    return new Failure('Network error');
  }
}
