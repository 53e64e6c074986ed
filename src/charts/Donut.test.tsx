/*
 * Checks which slices become arc paths and where those arcs begin and end, then that the component
 * switches between slices and the plain ring. The geometry is read from the path strings, with an
 * outer radius of 50 and an inner one of 40.
 */
import { render, screen } from '@testing-library/react-native';

import { Donut, donutPaths } from './Donut';

/**
 * The index completes a six-digit colour, so this works for up to ten values.
 */
const slices = (values: number[]) => values.map((value, i) => ({ key: `s${i}`, value, color: `#00000${i}` }));

describe('Donut', () => {
  it.each([
    ['three shares', [75, 25, 0], ['s0', 's1']],
    ['one share', [0, 100, 0], ['s1']],
    ['nothing', [0, 0, 0], []],
    ['values that are not numbers or below zero', [Number.NaN, -5, Number.POSITIVE_INFINITY], []],
  ])('draws a slice for each positive value of %s', (_, values, keys) => {
    expect(donutPaths(slices(values), 50, 40).map((p) => p.key)).toEqual(keys);
  });

  it('keeps the order of the data and splits the ring by value', () => {
    const [fat, protein] = donutPaths(slices([75, 25, 0]), 50, 40);
    // d3 starts at twelve o'clock and goes clockwise: fat ends at nine o'clock, protein closes the ring.
    expect(fat.d.startsWith('M0,-50A50,50')).toBe(true);
    // The straight edge from the outer to the inner radius ends at x = -40, which is nine o'clock
    // on the inner circle.
    expect(fat.d).toContain('L-40,');
    expect(protein.d.startsWith('M-50,')).toBe(true);
  });

  it('shows an empty ring when there is nothing to split', () => {
    render(<Donut testID="donut" data={slices([0, 0, 0])} />);
    expect(screen.queryByTestId('donut-s0')).toBeNull();
    // From here on, screen refers to this second render.
    render(<Donut testID="full" data={slices([1, 1, 0])} />);
    expect(screen.getByTestId('full-s0')).toBeTruthy();
    expect(screen.getByTestId('full-s1')).toBeTruthy();
  });
});
