/** The suggestion client's failures; the text form is the prefix followed by the message. */
export class CustomException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    // `new.target` is the class actually constructed, so a subclass instance carries its own name.
    this.name = new.target.name;
  }

  /**
   * `message` stays without the prefix; only the text form joins them, as in 'Invalid Request: ' +
   * 'bad field'.
   */
  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

export class BadRequestException extends CustomException {
  constructor(message: string) {
    super(message, 'Invalid Request: ');
  }
}

export class UnauthorisedException extends CustomException {
  constructor(message: string) {
    super(message, 'Unauthorised: ');
  }
}

export class FetchDataException extends CustomException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
  }
}
