import { lazy, Suspense, type ComponentProps } from 'react';

import type { NutrientEditor as Editor } from './NutrientEditor';

// The food table and its search load when the editor first opens, not with the log's first page.
const Loaded = lazy(() => import('./foodsChunk').then((m) => ({ default: m.NutrientEditor })));

export function NutrientEditor(props: ComponentProps<typeof Editor>) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
