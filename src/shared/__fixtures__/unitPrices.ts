// Unit prices both sides must arrive at, written as the backend sends a product: prices as
// numbers (null where none is set) and an agreed customer price as text, absent where none is.
export const UNIT_PRICE_CASES: readonly {
  name: string;
  prices: { price?: number | null; price_retail?: number | null; price_agent?: number | null };
  customerType: 'eceran' | 'agen';
  agreed?: string;
  /** null: no price (the line is named in the confirmation and adds 0). */
  expected: number | null;
}[] = [
  {
    name: 'retail',
    prices: { price: 9000, price_retail: 14000 },
    customerType: 'eceran',
    expected: 14000,
  },
  {
    name: 'retail of 0 passes to the price',
    prices: { price: 9000, price_retail: 0 },
    customerType: 'eceran',
    expected: 9000,
  },
  {
    name: 'no retail: the price',
    prices: { price: 9000, price_retail: null },
    customerType: 'eceran',
    expected: 9000,
  },
  {
    name: 'agent',
    prices: { price_agent: 12000, price_retail: 14000 },
    customerType: 'agen',
    expected: 12000,
  },
  {
    name: 'no agent price is 0, never the retail one',
    prices: { price_agent: null, price_retail: 14000 },
    customerType: 'agen',
    expected: 0,
  },
  {
    name: 'an agent price of 0 is 0',
    prices: { price_agent: 0, price_retail: 9500 },
    customerType: 'agen',
    expected: 0,
  },
  { name: 'no price at all', prices: {}, customerType: 'eceran', expected: 0 },
  {
    name: 'an agreed price wins over retail',
    prices: { price_retail: 14000 },
    customerType: 'eceran',
    agreed: '13500.50',
    expected: 13500.5,
  },
  {
    name: 'an agreed price wins over agent',
    prices: { price_agent: 12000 },
    customerType: 'agen',
    agreed: ' 16500 ',
    expected: 16500,
  },
  {
    name: 'an agreed 0 is agreed',
    prices: { price_retail: 14000 },
    customerType: 'eceran',
    agreed: '0',
    expected: 0,
  },
  ...['', 'abc', '1e3', '0x10', '12.000,50'].map((agreed) => ({
    name: `an agreed price that cannot be read (${JSON.stringify(agreed)}) is no price`,
    prices: { price_retail: 14000 },
    customerType: 'eceran' as const,
    agreed,
    expected: null,
  })),
];
