/** An error as shown to the user. States compare these by identity, so the same texts reported again show again. */
export class ErrorState {
  constructor(
    readonly title: string = '',
    readonly message: string = '',
  ) {}

  static readonly empty = new ErrorState();

  toString(): string {
    return `ErrorState(${this.title}: ${this.message})`;
  }
}
