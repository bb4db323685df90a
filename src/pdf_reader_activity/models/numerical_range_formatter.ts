// Keeps a number field to a range: an edit stays only when it leaves the field empty or holds a number in range.

export class NumericalRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /** The text the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    if (!/^\d+$/.test(newValue)) return oldValue;
    const value = Number(newValue);
    return value > 0 && value >= this.min && value <= this.max ? newValue : oldValue;
  }
}
