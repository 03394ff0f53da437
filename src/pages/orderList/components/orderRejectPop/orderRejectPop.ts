// The reject popup: a reason picked from the ready-made ones and/or typed. Both texts stay for the
// life of the list, so a second opening shows what was typed the first time.

export class OrderRejectPop {
  /** The ready-made reason last picked. */
  chooseReason = ''
  /** The reason that will be sent. */
  realReason = ''
  isOpen = false
  pickerShown = false

  open(): void {
    this.isOpen = true
  }

  close(): void {
    this.isOpen = false
    this.pickerShown = false
  }

  openPicker(): void {
    this.pickerShown = true
  }

  cancelPicker(): void {
    this.pickerShown = false
  }

  /** A picked reason becomes the text to send, which the user may then edit. */
  pickReason(reason: string | undefined): void {
    this.pickerShown = false
    if (reason === undefined) return
    this.chooseReason = reason
    this.realReason = reason
  }

  editReason(text: string): void {
    this.realReason = text
  }

  /** "确定": closes and yields the reason to send, also when it is empty. */
  confirm(): string {
    this.close()
    return this.realReason
  }
}
