/** The longest name a user gives a passkey: the field's limit in the app, and the server's. */
export const PASSKEY_NAME_MAX_LENGTH = 60;
