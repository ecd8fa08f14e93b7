/** The test-drive server could not be reached, or answered something that is not JSON. */
export class ServerFailure extends Error {
  constructor(readonly cause?: unknown) {
    super('ServerFailure');
    this.name = 'ServerFailure';
  }
}
