// The approve popup: the date on which the agreement takes effect. Its time stays for the life of
// the list, so a second opening shows the previous choice.
import { clampDay, dateTimeColumns, formatDateTime, pickerValuesOf, type PickerOption } from './dateTime'

export class OrderAgreePop {
  /** "YYYY-MM-DD HH:mm:ss", "" until picked. */
  time = ''
  isOpen = false
  pickerShown = false
  /** The six values the date-time picker shows while it is open. */
  pickerValues: string[] = []

  constructor(private readonly now: () => Date = () => new Date()) {}

  open(): void {
    this.isOpen = true
  }

  close(): void {
    this.isOpen = false
    this.pickerShown = false
  }

  get pickerColumns(): PickerOption[][] {
    return dateTimeColumns(this.pickerValues, this.now())
  }

  /** Opens the date-time picker preset to the chosen time, or to now. */
  openPicker(): void {
    this.pickerValues = pickerValuesOf(this.time, this.now())
    this.pickerShown = true
  }

  changePicker(values: string[]): void {
    this.pickerValues = clampDay(values)
  }

  confirmPicker(values: string[]): void {
    this.time = formatDateTime(clampDay(values))
    this.pickerShown = false
  }

  cancelPicker(): void {
    this.pickerShown = false
  }

  /** "确定": closes and yields the time; without a time it does nothing. */
  confirm(): string | undefined {
    if (this.time === '') return undefined
    this.close()
    return this.time
  }
}
