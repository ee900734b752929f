import { RECEIPT_HEADER } from '../core/buildSettings';
import { isSet, textOf } from '../core/presence';
import { isRecord, text, textOrNumber, type JsonRecord } from '../core/decode';
import { decodeSettings } from '../core/settingsRecord';
import type { Order } from '../orders/order';
import { cut, formatRp, twoCol, wrapText, type PaperWidth } from './escpos';
import { nonEmptyLines, numberOf, Printout } from './layout';
import { calendarDayText, dayAndTime, readIsoDate, receiptDateText } from './printDates';
import { printerLines, printerText, upperLatin1 } from './safeText';

/** The fields of the seller's settings that the receipt prints. */
export type ReceiptSettings = {
  company_name?: string | null;
  name?: string | null;
  company_address?: string | null;
  company_phone?: string | number | null;
  receipt_footer?: string | null;
};

/** The operator's own header texts, printed when the settings give none. */
export type ReceiptHeaderTexts = {
  receiptTagline: string;
  fallbackCompanyAddress: string;
  fallbackOfficePhone: string;
  fallbackMobilePhone: string;
};

const DEFAULT_COMPANY_NAME = 'SARVELO ICE SOLUTION';
const DEFAULT_FOOTER = 'Terima kasih telah berbelanja\ndi Sarvelo Ice Solution';

/** The leading decimal number of a total ("15000.00" gives 15000); none gives 0. */
function totalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const m = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(value);
  return m ? Number(m[0]) : 0;
}

/** A member that is itself a record (the order's `courier`, an item's `product`), else none. */
function recordIn(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The first set value that is a text or a finite number; one of any other kind is absent. */
function firstUsable(values: readonly unknown[]): string | number | undefined {
  for (const value of values) {
    if (!isSet(value)) continue;
    const usable = textOrNumber(value);
    if (usable !== undefined) return usable;
  }
  return undefined;
}

/** A quantity as printed: a number in plain decimal form, a text as it is. */
const quantityText = (value: string | number): string => printerText(value);

function dueDateText(text: string): string {
  // A bare day prints as the day it names; anything else by the receipt's date rule.
  if (/^\d{4}-\d{2}-\d{2}$/.test(text.trim()) && readIsoDate(text)) return calendarDayText(text);
  const printed = receiptDateText(text);
  const space = printed.indexOf(' ');
  return space < 0 ? printed : printed.slice(0, space);
}

function itemLines(out: Printout, item: JsonRecord): void {
  const width = out.width;
  const product = recordIn(item.product);
  const name = printerText(textOf([product.name, item.name, item.product_name], 'Produk'));
  const quantity = firstUsable([item.quantity, item.qty]) ?? 0;
  const unit = printerText(textOf([product.unit], 'Pack'));
  const price = firstUsable([item.price]) ?? 0;
  const subtotal = firstUsable([item.subtotal]) ?? numberOf(quantity) * numberOf(price);
  out
    .command('BOLD_ON')
    .line(cut(name, width - 1))
    .command('BOLD_OFF');
  const priceText = formatRp(price);
  out.line(twoCol(`${quantityText(quantity)} ${unit} x Rp ${priceText}`, '', width));
  out.line(twoCol('-', `Rp ${formatRp(subtotal)}`, width));
}

/** The sales receipt of one order as the text sent to the printer. */
export function buildReceipt(
  orderValue: Order | unknown,
  settingsValue: ReceiptSettings | unknown,
  width: PaperWidth,
  now: Date,
  header: ReceiptHeaderTexts = RECEIPT_HEADER,
): string {
  // Whatever arrives, the receipt prints: a value that is not a record reads as an empty one,
  // and members of the wrong kind fall through to the next source or the fallback.
  const order = recordIn(orderValue);
  const settings = decodeSettings(settingsValue);
  const out = new Printout(width);
  const spacedRule = '= '.repeat(width / 2);

  out.command('INIT', 'ALIGN_CENTER', 'BOLD_ON', 'DOUBLE_HEIGHT');
  const companyName = upperLatin1(
    printerLines(textOf([settings.company_name, settings.name], DEFAULT_COMPANY_NAME)),
  );
  out.lines(nonEmptyLines(companyName));
  out.command('NORMAL_SIZE', 'BOLD_OFF');
  out.line(printerText(header.receiptTagline));
  const address = isSet(settings.company_address)
    ? settings.company_address
    : header.fallbackCompanyAddress;
  out.lines(wrapText(printerLines(address), width));
  if (isSet(settings.company_phone)) {
    out.lines(wrapText(printerLines(settings.company_phone), width));
  } else {
    out.line(`Office : ${printerText(header.fallbackOfficePhone)}`);
    out.line(`Telp: ${printerText(header.fallbackMobilePhone)}`);
  }
  out.rule();

  out.command('ALIGN_LEFT');
  const id = textOf([order.order_number, order.invoice_number], `ORD-${textOf([order.id], '')}`);
  const courier = recordIn(order.courier);
  const salesPerson = recordIn(order.sales_person);
  out.line(`ID: ${printerText(id)}`);
  out.line(`No. PO: ${printerText(textOf([order.po_number], '-'))}`);
  out.line(
    `Kasir/Kurir: ${printerText(textOf([courier.name, salesPerson.name], 'Admin / Kasir'))}`,
  );
  const orderDate = textOf([order.created_at, order.transaction_date, order.delivery_date], '-');
  out.line(`Tgl. Order: ${printerText(receiptDateText(orderDate))}`);
  out.line(`Tgl. Cetak: ${dayAndTime(now)}`);
  out.rule();

  const recipient = textOf(
    [
      recordIn(order.customer).name,
      recordIn(order.user).name,
      order.recipient_name,
      order.customer_name,
    ],
    'Pelanggan Umum',
  );
  out.line(`Penerima: ${printerText(recipient)}`);
  out.line(`Jenis: ${upperLatin1(printerText(textOf([order.customer_type], 'Eceran')))}`);
  out.line(`Metode: ${upperLatin1(printerText(textOf([order.payment_method], 'CASH')))}`);
  const status = textOf([order.payment_type, order.status], 'LUNAS');
  out.line(`Status: ${status === 'pending' ? 'BELUM BAYAR' : upperLatin1(printerText(status))}`);
  const isTempo = [order.payment_type, order.payment_method].some(
    (word) => text(word)?.toLowerCase() === 'tempo',
  );
  const dueDate = textOf([order.due_date], '');
  if (isTempo && dueDate !== '') {
    out.line(`Jatuh Tempo: ${printerText(dueDateText(dueDate))}`);
  }
  out.rule();

  out
    .command('BOLD_ON')
    .line(twoCol('Items', 'Subtotal', width))
    .command('BOLD_OFF');
  out.line(spacedRule);
  // An empty list counts as set; a member that is no list at all falls through.
  const items: unknown[] = [order.items, order.order_items].find(Array.isArray) ?? [];
  for (const item of items) itemLines(out, recordIn(item));
  out.line(spacedRule);
  const total = totalOf(firstUsable([order.total_amount, order.total_price]));
  out
    .command('BOLD_ON')
    .line(twoCol('***Total:', `Rp ${formatRp(total)}`, width))
    .command('BOLD_OFF');
  out.rule();

  out.command('ALIGN_CENTER');
  const footer = printerLines(textOf([settings.receipt_footer], DEFAULT_FOOTER));
  out.lines(nonEmptyLines(footer));
  out.line();
  out.command('CUT_PAPER');
  return out.text();
}
