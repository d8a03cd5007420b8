/** The app's own failures. The text form is the prefix followed directly by the message. */
export class AppException extends Error {
  constructor(
    readonly appMessage: string,
    readonly prefix: string,
  ) {
    super(`${prefix}${appMessage}`);
    this.name = 'AppException';
  }

  override toString(): string {
    return `${this.prefix}${this.appMessage}`;
  }
}

/** The backend could not be reached, or the connection broke. */
export class FetchDataException extends AppException {
  constructor(message = 'Error occured while communicating with Server!') {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }
}

/**
 * This build may not talk to the configured backend: a release build reaching it over
 * plain HTTP would send the API key, password digests and tokens in clear.
 */
export class InsecureBackendException extends AppException {
  constructor(message: string) {
    super(message, 'Insecure backend address: ');
    this.name = 'InsecureBackendException';
  }
}
