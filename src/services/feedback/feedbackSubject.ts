/** The platform word of the feedback mail's subject. */
export function feedbackPlatformWord(os: string): string {
  if (os === 'ios') return 'IOS';
  if (os === 'android') return 'Android';
  return 'Web';
}

/** "Ondrek Feedback - Android - 1.2.0": the app's name, the platform and the version. */
export function feedbackSubject(appName: string, os: string, version: string): string {
  return `${appName} Feedback - ${feedbackPlatformWord(os)} - ${version}`;
}
