import { useSyncExternalStore } from 'react';

import { ApiService } from '../../services/ApiService';
import { isJsonMap, parseWhole } from '../utils/json';

type Observer = (count: number) => void;

let current = 0;
const observers = new Set<Observer>();

function store(count: number): void {
  if (count === current) return;
  current = count;
  observers.forEach((observer) => observer(count));
}

/** The units in the cart, app-wide; never kept between runs. */
export const CartBadge = {
  get count(): number {
    return current;
  },

  /** Stores the count; a negative one is stored as 0. */
  set(count: number): void {
    store(Math.max(0, count));
  },

  /**
   * Loads the cart and stores its count: the backend's "count" as it comes,
   * else the sum of the lines' quantities. Failures keep the count.
   */
  async refresh(api: ApiService = new ApiService()): Promise<void> {
    try {
      const cart = await api.getCart();
      const count = parseWhole(cart['count']);
      if (count !== undefined) {
        store(count);
        return;
      }
      const items = cart['items'];
      if (!Array.isArray(items)) {
        store(0);
        return;
      }
      let sum = 0;
      for (const item of items) {
        // A line that is not an object is a broken answer: keep the count.
        if (!isJsonMap(item)) return;
        sum += parseWhole(item['quantity']) ?? 0;
      }
      store(sum);
    } catch {
      // The badge keeps what it showed.
    }
  },

  /** Tells `observer` of every change; answers the way to stop. */
  observe(observer: Observer): () => void {
    observers.add(observer);
    return () => void observers.delete(observer);
  },
};

/** The cart count for a component: it draws again whenever the count changes. */
export function useCartCount(): number {
  return useSyncExternalStore(CartBadge.observe, () => current);
}
