import type { Generated } from 'kysely';

/** Rows the callable functions keep; each carries its owner's user id. */
export interface EmailOptinTable {
  user_id: string;
  /** The address as the account has it, trimmed and in lower case. */
  email: string;
  /** When the last confirmation mail was asked for, in milliseconds. */
  requested_at: number;
  /** When the link was opened, in milliseconds; null until then. */
  confirmed_at: number | null;
}

export interface ConfirmMailTable {
  user_id: string;
  /** The address mailed, trimmed and in lower case. */
  recipient: Generated<string>;
  sent_at: number;
}

declare module '../storage/schema' {
  interface Database {
    email_optins: EmailOptinTable;
    confirm_mails: ConfirmMailTable;
  }
}
