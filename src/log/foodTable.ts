import { useEffect, useState } from 'react';

import type { FoodTable } from '../../core/nutrients';

let loading: Promise<FoodTable> | undefined;
let loaded: FoodTable | null = null;

/** The food table, fetched once with the nutrients editor's chunk; a failed fetch is tried again next time. */
export function loadFoodTable(): Promise<FoodTable> {
  loading ??= import('./presets/foodsChunk').then(
    (m) => (loaded = m.NUTRIENT_ROWS),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The food table once it has loaded (null before, or while not `wanted`), for what a screen draws from it. */
export function useFoodTable(wanted = true): FoodTable | null {
  const [foods, setFoods] = useState(loaded);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadFoodTable().then(
      (t) => {
        if (live) setFoods(t);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  return foods;
}
