/** A receipt as the phone draws and shares it; built from an order or a transaction. */
export interface ReceiptData {
  /** "Order Receipt" or "Payment Receipt". */
  readonly title: string;
  /** "TZS 1,500". */
  readonly amountText: string;
  /** As received; shown upper-cased. */
  readonly status: string;
  /** Also the base of the file name. */
  readonly reference: string;
  readonly dateText: string;
  /** (label, value) pairs, in order. */
  readonly lines: readonly (readonly [string, string])[];
}
