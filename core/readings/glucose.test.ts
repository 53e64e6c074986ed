/*
 * Pins the rounding of both glucose conversions and the unit chosen for a region, where letter
 * case is ignored and null falls back to mmol/L.
 */
import { glucoseIn, mgdlToMmol, mmolToMgdl, regionGlucoseUnit } from './glucose';

describe('glucose units', () => {
  test.each([
    // mg/dL, mmol/L as meters print them
    [18, 1],
    [70, 3.9],
    [90, 5],
    [100, 5.6],
    [126, 7],
    [180, 10],
    [630, 35],
  ])('%p mg/dL reads %p mmol/L', (mgdl, mmol) => {
    expect(mgdlToMmol(mgdl)).toBe(mmol);
  });

  // Not the table above reversed: 630 mg/dL reads 35 mmol/L, but 35 × 18.016 = 630.56 comes back
  // as 631.
  test.each([
    [1, 18],
    [3.9, 70],
    [5.5, 99],
    [7, 126],
    [10, 180],
    [35, 631],
  ])('%p mmol/L reads %p mg/dL', (mmol, mgdl) => {
    expect(mmolToMgdl(mmol)).toBe(mgdl);
  });

  test('a round trip moves a value by less than one step of its unit', () => {
    for (let mgdl = 18; mgdl <= 630; mgdl++) {
      // One decimal of mmol/L is coarser than a whole mg/dL: 100 becomes 5.6, which returns as
      // 101.
      expect(Math.abs(mmolToMgdl(mgdlToMmol(mgdl)) - mgdl)).toBeLessThanOrEqual(1);
    }
    expect(glucoseIn(5.4, 'mmol/L', 'mmol/L')).toBe(5.4);
    expect(glucoseIn(5.4, 'mmol/L', 'mg/dL')).toBe(97);
  });

  test.each([
    ['US', 'mg/dL'],
    ['us', 'mg/dL'],
    ['GB', 'mmol/L'],
    ['CA', 'mmol/L'],
    [null, 'mmol/L'],
  ])('region %p meters read %p', (region, unit) => {
    expect(regionGlucoseUnit(region)).toBe(unit);
  });
});
