import { RECEIPT_HEADER } from '../core/buildSettings';
import { isSet, textOf } from '../shared/presence';
import { decodeSettings } from '../records/settings';
import { orderOf, type Order } from '../records/order';
import { lineOnReceipt, orderOnReceipt, type LineOnReceipt } from './orderOnReceipt';
import { cut, formatRp, twoCol, wrapText, type PaperWidth } from './escpos';
import { nonEmptyLines, Printout } from './layout';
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

/** A quantity as printed: a number in plain decimal form, a text as it is. */
const quantityText = (value: string | number): string => printerText(value);

function dueDateText(text: string): string {
  // A bare day prints as the day it names; anything else by the receipt's date rule.
  if (/^\d{4}-\d{2}-\d{2}$/.test(text.trim()) && readIsoDate(text)) return calendarDayText(text);
  const printed = receiptDateText(text);
  const space = printed.indexOf(' ');
  return space < 0 ? printed : printed.slice(0, space);
}

function itemLines(out: Printout, line: LineOnReceipt): void {
  const width = out.width;
  out
    .command('BOLD_ON')
    .line(cut(printerText(line.name), width - 1))
    .command('BOLD_OFF');
  const priceText = formatRp(line.price);
  const unit = printerText(line.unit);
  out.line(twoCol(`${quantityText(line.quantity)} ${unit} x Rp ${priceText}`, '', width));
  out.line(twoCol('-', `Rp ${formatRp(line.subtotal)}`, width));
}

/** The sales receipt of one order as the text sent to the printer. */
export function buildReceipt(
  orderValue: Order | unknown,
  settingsValue: ReceiptSettings | unknown,
  width: PaperWidth,
  now: Date,
  header: ReceiptHeaderTexts = RECEIPT_HEADER,
): string {
  // Whatever arrives, the receipt prints: it is decoded like a reply (a value that is not a
  // record reads as an order without members), then read by the receipt's own fallbacks.
  const printed = orderOnReceipt(orderOf(orderValue));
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
  out.line(`ID: ${printerText(printed.id)}`);
  out.line(`No. PO: ${printerText(printed.poNumber)}`);
  out.line(`Kasir/Kurir: ${printerText(printed.cashier)}`);
  out.line(`Tgl. Order: ${printerText(receiptDateText(printed.orderDate))}`);
  out.line(`Tgl. Cetak: ${dayAndTime(now)}`);
  out.rule();

  out.line(`Penerima: ${printerText(printed.recipient)}`);
  out.line(`Jenis: ${upperLatin1(printerText(printed.customerType))}`);
  out.line(`Metode: ${upperLatin1(printerText(printed.paymentMethod))}`);
  const status = printed.paymentStatus;
  out.line(`Status: ${status === 'pending' ? 'BELUM BAYAR' : upperLatin1(printerText(status))}`);
  if (printed.dueDate !== '') {
    out.line(`Jatuh Tempo: ${printerText(dueDateText(printed.dueDate))}`);
  }
  out.rule();

  out
    .command('BOLD_ON')
    .line(twoCol('Items', 'Subtotal', width))
    .command('BOLD_OFF');
  out.line(spacedRule);
  for (const line of printed.lines) itemLines(out, lineOnReceipt(line));
  out.line(spacedRule);
  out
    .command('BOLD_ON')
    .line(twoCol('***Total:', `Rp ${formatRp(printed.total)}`, width))
    .command('BOLD_OFF');
  out.rule();

  out.command('ALIGN_CENTER');
  const footer = printerLines(textOf([settings.receipt_footer], DEFAULT_FOOTER));
  out.lines(nonEmptyLines(footer));
  out.line();
  out.command('CUT_PAPER');
  return out.text();
}
