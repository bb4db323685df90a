/** Raised by a screen whose state holder is in a state the screen does not know ("Unknown PdfCubit state"). */
export class CubitException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CubitException';
  }
}
