import { useEffect, useState } from 'react';

export type QrCodeProps = { value: string; size: number; label: string };

/** The code of `value` as a path in a grid of `units` squares; null until the encoder has drawn it. */
export function useQrPath(value: string): { units: number; d: string } | null {
  const [drawn, setDrawn] = useState<{ value: string; units: number; d: string } | null>(null);
  useEffect(() => {
    let live = true;
    // The encoder loads when a code is first shown, not with the app's first page.
    void import('./qrPath').then(({ qrPath }) => {
      const { size: units, d } = qrPath(value);
      if (live) setDrawn({ value, units, d });
    });
    return () => {
      live = false;
    };
  }, [value]);
  return drawn?.value === value ? drawn : null;
}
