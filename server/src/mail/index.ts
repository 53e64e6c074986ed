export { mailPlugin } from './plugin';
export { createMailer, type MailMessage, type Mailer } from './mailer';
