import { httpsCallable } from '../services/functions';

/**
 * Asks the server to mail the address-confirmation link to the signed-in user's own address.
 * The server signs the link's token: a key inside the app could be read out of it. Nobody waits
 * for this, and every failure is ignored, so a sign-up never hangs on mail.
 */
export async function sendConfirmEmail(email: string): Promise<void> {
  try {
    await httpsCallable<{ email: string }, unknown>('sendConfirmEmail')({ email: email.trim() });
  } catch {
    // Ignored on purpose: the account works without the confirmation.
  }
}
