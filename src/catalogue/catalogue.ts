/** One delivery region. */
export type Region = { id?: number; name?: string; [field: string]: unknown };

/** A price agreed with one customer; both members may arrive as text. */
export type CustomerPrice = { user_id?: number | string; price?: number | string; [field: string]: unknown };

/** A product as the backend sends it; kept and passed on whole. */
export type Product = {
  id?: number;
  name?: string;
  unit?: string;
  image?: string | null;
  price?: number;
  price_retail?: number;
  price_agent?: number;
  stock?: number;
  regions?: Region[];
  customer_prices?: CustomerPrice[];
  [field: string]: unknown;
};

/** A promotional picture of the home screen. */
export type Banner = { image?: string | null; [field: string]: unknown };
