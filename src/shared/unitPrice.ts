// The price of one unit of a line: one rule for the app's order form and the backend's stored
// order, so that what the user confirms is what is charged.

/** A price as read: a number; null when one came but cannot be read; undefined when none came. */
export type PriceRead = number | null | undefined;

export type PriceList = { price?: PriceRead; price_retail?: PriceRead; price_agent?: PriceRead };

export type PriceListName = 'eceran' | 'agen';

/**
 * The first price of the chain that is given: absent or 0 passes to the next; one that came but
 * cannot be read (null) stops the chain, so the line has no price rather than another one.
 */
function firstPrice(prices: readonly PriceRead[]): number | null {
  for (const price of prices) {
    if (price === null) return null;
    if (price !== undefined && price !== 0) return price;
  }
  return 0;
}

/**
 * The unit price: the one agreed with the customer when there is one (`agreed` undefined means
 * none is agreed), else the agent or the retail price by the customer type. Null is no price:
 * the app shows "Harga belum diatur" and names the line; the line adds 0 to the total.
 */
export function unitPriceOf(
  prices: PriceList,
  customerType: PriceListName,
  agreed?: PriceRead,
): number | null {
  if (agreed !== undefined) return agreed;
  if (customerType === 'agen') return firstPrice([prices.price_agent]);
  return firstPrice([prices.price_retail, prices.price]);
}
