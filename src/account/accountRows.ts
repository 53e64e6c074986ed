/** The rows of the settings screen's account block, by the kind of account signed in. */
export type AccountRow = 'convertAccount' | 'feedback' | 'logout' | 'deleteAccount';

/** An anonymous user cannot sign out (the account would be lost); only conversion or deletion leave it. */
export function accountRows(user: { isAnonymous: boolean } | null): AccountRow[] {
  return user?.isAnonymous ? ['convertAccount', 'feedback', 'deleteAccount'] : ['feedback', 'logout', 'deleteAccount'];
}
