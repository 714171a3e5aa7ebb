import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { SessionStore } from '../../core/services/SessionStore';
import { CartBadge } from '../../core/state/CartBadge';
import { type Json, type JsonMap, objectsOf, parseWhole } from '../../core/utils/json';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { Category } from '../../models/Category';
import { Product } from '../../models/Product';
import { ApiService } from '../../services/ApiService';
import type { DrawerUser } from './ShopDrawer';
import { type _Slide, builtInSlides, slidesFromBanners } from './slides';

/** What the grid shows: a category (none for all) and the submitted search text. */
export interface GridFilter {
  readonly categoryId?: number;
  readonly query: string;
}

const ALL_PRODUCTS: GridFilter = { query: '' };

const products = (list: readonly Json[]) => objectsOf(list, 'product').map(Product.fromJson);

/**
 * The units in a cart answer: the sum of the lines' "quantity", each read as a
 * whole number (0 when it is not one). A line that is not an object is a broken answer.
 */
export function cartUnits(cart: JsonMap): number {
  const items = cart['items'];
  if (!Array.isArray(items)) return 0;
  return objectsOf(items, 'cart line').reduce(
    (sum, item) => sum + (parseWhole(item['quantity']) ?? 0),
    0,
  );
}

/** The shop home's state: its loads, the grid's filter, the cart count, the session and the slides. */
export function useShopHome() {
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();

  // Set before each reload: the load reads it, so it never waits for a render to see a new filter.
  const filterRef = useRef<GridFilter>(ALL_PRODUCTS);
  const [filter, setFilter] = useState<GridFilter>(ALL_PRODUCTS);

  const grid = useLoad(async () => {
    const { categoryId, query } = filterRef.current;
    return products(await api.getProducts({ categoryId, query }));
  });
  const categories = useLoad(async () =>
    objectsOf(await api.getCategories(), 'category').map(Category.fromJson),
  );
  const featured = useLoad(async () => products(await api.getProducts({ featured: true })));
  const deals = useLoad(async () => products(await api.getProducts({ deals: true })));

  const [cartCount, setCartCount] = useState(0);
  const [user, setUser] = useState<DrawerUser>({ signedIn: false, name: '' });
  const [slides, setSlides] = useState<readonly _Slide[]>(builtInSlides);

  const reloadGrid = grid.reload;
  const applyFilter = useCallback(
    (next: GridFilter) => {
      filterRef.current = next;
      setFilter(next);
      void reloadGrid();
    },
    [reloadGrid],
  );

  const selectCategory = useCallback(
    (categoryId: number | undefined) => applyFilter({ ...filterRef.current, categoryId }),
    [applyFilter],
  );

  const submitSearch = useCallback(
    (query: string) => applyFilter({ ...filterRef.current, query }),
    [applyFilter],
  );

  const loadCartCount = useCallback(async () => {
    try {
      const units = cartUnits(await api.getCart());
      CartBadge.set(units);
      if (isShown()) setCartCount(units);
    } catch {
      // The count and the badge keep what they showed.
    }
  }, [api, isShown]);

  const reloadFeatured = featured.reload;
  const reloadDeals = deals.reload;
  /** The pull: the grid and both rails, and the gesture ends at once. */
  const refresh = useCallback(() => {
    void reloadGrid();
    void reloadFeatured();
    void reloadDeals();
  }, [reloadGrid, reloadFeatured, reloadDeals]);

  useEffect(() => {
    // It sets its state only after the cart has come back.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCartCount();
    void (async () => {
      const [token, name] = await Promise.all([
        SessionStore.getText('auth_token'),
        SessionStore.getText('user_name'),
      ]);
      if (isShown()) setUser({ signedIn: !!token, name: name ?? '' });
    })();
    void (async () => {
      try {
        const fromBanners = slidesFromBanners(await api.getBanners());
        if (fromBanners.length > 0 && isShown()) setSlides(fromBanners);
      } catch {
        // The built-in slides stay.
      }
    })();
    // Another screen changed the cart (the details' add, the cart tab): show its count.
    return CartBadge.observe((count) => setCartCount(count));
  }, [api, isShown, loadCartCount]);

  return {
    api,
    grid,
    categories,
    featured,
    deals,
    filter,
    selectCategory,
    submitSearch,
    refresh,
    reloadGrid,
    cartCount,
    loadCartCount,
    user,
    slides,
  };
}
