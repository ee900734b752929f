/*
 * Checks that Home's product grid and banner strip draw a first part synchronously and fill in the
 * rest later. Each test looks right after render, then waits for the remainder.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { BannerStrip } from './BannerStrip';
import { ProductGrid } from './ProductGrid';

const products = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `Es ${i + 1}` }));
/**
 * The digits in the pattern matter: these products have no picture, so each card also holds a
 * "product-placeholder" that must not be counted.
 */
const cardIds = () => screen.queryAllByTestId(/^product-\d+$/).map((c) => c.props.testID);

describe("Home's first draw", () => {
  it('draws the first two rows of cards at once and the rest after the first paint', async () => {
    render(
      <ProductGrid
        products={products}
        cacheRead
        loading={false}
        cardWidthStyle={{ width: 100 }}
        onOpen={() => undefined}
      />,
    );
    // Four of the seven cards, asserted without waiting; an await before this line could let the
    // rest appear.
    expect(cardIds()).toEqual(['product-1', 'product-2', 'product-3', 'product-4']);
    await waitFor(() => expect(cardIds()).toHaveLength(7));
    expect(cardIds().at(-1)).toBe('product-7');
  });

  it('draws the first banner at once and the pages behind it after the first paint', async () => {
    const banners = [{ image: 'banners/a.png' }, { image: 'banners/b.png' }, {}];
    render(<BannerStrip banners={banners} width={300} widthStyle={{ width: 300 }} placeholder />);
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    expect(screen.queryByTestId('banner-1')).toBeNull();
    expect(await screen.findByTestId('banner-2')).toBeTruthy();
  });
});
