/*
 * Checks that the row renders nothing on the web, even with an account present.
 */
import { renderWithTheme } from '../controls/test-utils';
import { HealthRow } from './HealthRow';

jest.mock('../hooks/useUid', () => ({ useUid: () => 'u1' }));

it('the web has no health store, so no row for it', () => {
  const { toJSON } = renderWithTheme(<HealthRow />);
  expect(toJSON()).toBeNull();
});
