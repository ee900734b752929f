// Amounts shared by the app and the demo backend, so the total a user confirms is the total
// the order stores, the invoice shows and the receipt prints.

/**
 * A line's amount in whole rupiah: the unit price (an agreed price may have decimals) times the
 * quantity, rounded half up once per line. The product is first brought back to its decimal
 * value, so 1234.15 × 3 (3702.4500000000003 in binary) rounds as 3702.45 would.
 */
export function lineTotal(unitPrice: number, quantity: number): number {
  const exact = unitPrice * quantity;
  if (!Number.isFinite(exact)) return 0;
  return Math.round(Number(exact.toPrecision(15)));
}

/** An order's total: the sum of its rounded line totals. */
export function orderTotal(lines: readonly { unitPrice: number; quantity: number }[]): number {
  return lines.reduce((sum, line) => sum + lineTotal(line.unitPrice, line.quantity), 0);
}
