/**
 * An error as the user sees it: a message, and the service's machine-readable code when it sent one.
 * `mayHaveRun` marks a request that may have reached the service although no answer came back (a time-out,
 * a connection lost after sending): whatever it asked for may have been done.
 */
export class Failure {
  constructor(
    readonly message: string,
    readonly errorCode: string | null = null,
    readonly mayHaveRun: boolean = false,
  ) {}

  static get DEFUALT(): Failure {
    return new Failure('Default failure');
  }

  static get NETWORK(): Failure {
    return new Failure('Network error');
  }
}
