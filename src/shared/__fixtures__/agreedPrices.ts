// Agreed unit prices with decimals and the rupiah amounts both sides must arrive at.
export const AGREED_PRICE_CASES: readonly {
  price: string;
  quantity: number;
  line: number;
}[] = [
  { price: '13500.50', quantity: 2, line: 27001 },
  { price: '13500.50', quantity: 1, line: 13501 },
  { price: '13500.49', quantity: 1, line: 13500 },
  { price: '1234.15', quantity: 3, line: 3702 },
  { price: '2500.25', quantity: 4, line: 10001 },
  { price: '999.995', quantity: 3, line: 3000 },
  { price: '0.5', quantity: 1, line: 1 },
  { price: '12000', quantity: 7, line: 84000 },
];
