/**
 * The accounts tables, named like the rest of the server's (plural, snake_case); better-auth is
 * told the mapping so its queries and ours meet the same columns.
 */
export const authTables = {
  user: {
    modelName: 'users',
    fields: { emailVerified: 'email_verified', createdAt: 'created_at', updatedAt: 'updated_at' },
  },
  session: {
    modelName: 'sessions',
    fields: {
      expiresAt: 'expires_at',
      createdAt: 'created_at',
      updatedAt: 'updated_at',
      ipAddress: 'ip_address',
      userAgent: 'user_agent',
      userId: 'user_id',
    },
  },
  account: {
    modelName: 'accounts',
    fields: {
      accountId: 'account_id',
      providerId: 'provider_id',
      userId: 'user_id',
      accessToken: 'access_token',
      refreshToken: 'refresh_token',
      idToken: 'id_token',
      accessTokenExpiresAt: 'access_token_expires_at',
      refreshTokenExpiresAt: 'refresh_token_expires_at',
      createdAt: 'created_at',
      updatedAt: 'updated_at',
    },
  },
  verification: {
    modelName: 'verifications',
    fields: { expiresAt: 'expires_at', createdAt: 'created_at', updatedAt: 'updated_at' },
  },
} as const;

/** The two-factor plugin's table and column, named the same way. */
export const twoFactorTables = {
  user: { fields: { twoFactorEnabled: 'two_factor_enabled' } },
  twoFactor: {
    modelName: 'two_factors',
    fields: {
      backupCodes: 'backup_codes',
      userId: 'user_id',
      failedVerificationCount: 'failed_verification_count',
      lockedUntil: 'locked_until',
    },
  },
} as const;

/** The passkey plugin's table, named the same way. */
export const passkeyTables = {
  passkey: {
    modelName: 'passkeys',
    fields: {
      publicKey: 'public_key',
      userId: 'user_id',
      credentialID: 'credential_id',
      deviceType: 'device_type',
      backedUp: 'backed_up',
      createdAt: 'created_at',
    },
  },
} as const;

// Dates are ISO text on SQLite and timestamps on PostgreSQL, as better-auth's adapter writes them.
type DateColumn = string | Date;

export interface UsersTable {
  id: string;
  name: string;
  email: string;
  email_verified: boolean | number;
  image: string | null;
  created_at: DateColumn;
  updated_at: DateColumn;
  is_anonymous: boolean | number | null;
  two_factor_enabled: boolean | number | null;
}

export interface TwoFactorsTable {
  id: string;
  secret: string;
  backup_codes: string;
  user_id: string;
  verified: boolean | number | null;
  failed_verification_count: number | null;
  locked_until: DateColumn | null;
}

export interface PasskeysTable {
  id: string;
  name: string | null;
  /** The credential's public key: no secret, but only its owner's to see. */
  public_key: string;
  user_id: string;
  credential_id: string;
  counter: number;
  device_type: string;
  backed_up: boolean | number;
  transports: string | null;
  created_at: DateColumn | null;
  aaguid: string | null;
}

export interface SessionsTable {
  id: string;
  /**
   * Text or Date depending on the database; convert with `new Date(...)` before comparing, as
   * toSessionUser does.
   */
  expires_at: DateColumn;
  token: string;
  created_at: DateColumn;
  updated_at: DateColumn;
  ip_address: string | null;
  user_agent: string | null;
  user_id: string;
}

/**
 * One way for a user to sign in. user_id refers to the users table, while account_id is the id
 * under the provider in provider_id.
 */
export interface AccountsTable {
  id: string;
  account_id: string;
  provider_id: string;
  user_id: string;
  access_token: string | null;
  refresh_token: string | null;
  id_token: string | null;
  access_token_expires_at: DateColumn | null;
  refresh_token_expires_at: DateColumn | null;
  scope: string | null;
  /**
   * Null for accounts that sign in through an outside provider; better-auth stores a hash here,
   * not the password itself.
   */
  password: string | null;
  created_at: DateColumn;
  updated_at: DateColumn;
}

export interface VerificationsTable {
  id: string;
  /**
   * For a password reset, `reset-password:` followed by the token, which is the key tokenIsLive
   * looks up.
   */
  identifier: string;
  /** For a password reset: the user id. */
  value: string;
  expires_at: DateColumn;
  created_at: DateColumn;
  updated_at: DateColumn;
}

export interface RateLimitsTable {
  id: string;
  key: string;
  count: number;
  /**
   * A plain number, unlike the DateColumn fields of the other tables.
   */
  last_request: number;
}

declare module '../storage/schema' {
  interface Database {
    users: UsersTable;
    sessions: SessionsTable;
    accounts: AccountsTable;
    verifications: VerificationsTable;
    rate_limits: RateLimitsTable;
    two_factors: TwoFactorsTable;
    passkeys: PasskeysTable;
  }
}
