/*
 * Gathers the schema steps into one array whose order matters: 0004 alters the clients table that
 * 0002 creates, and 0006 alters confirm_mails from 0003. migrationState in upgrade.ts keeps the
 * order of the list it is given.
 */
import { authMigration } from './0001_auth';
import { documentsMigration } from './0002_documents';
import { functionsMigration } from './0003_functions';
import { clientEpochMigration } from './0004_client_epoch';
import { limitsMigration } from './0005_limits';
import { hardeningMigration } from './0006_hardening';
import { documentLayoutMigration } from './0007_document_layout';
import { accountLimitsMigration } from './0008_account_limits';
import { secondFactorMigration } from './0009_second_factor';
import { passkeysMigration } from './0010_passkeys';
import type { AppMigration } from './migration';

/**
 * Lets upgrade.ts import the type from this folder's index.
 */
export type { AppMigration };

// Each feature appends its migrations here, in order.
export const migrations: AppMigration[] = [authMigration, documentsMigration, functionsMigration, clientEpochMigration, limitsMigration, hardeningMigration, documentLayoutMigration, accountLimitsMigration, secondFactorMigration, passkeysMigration];
