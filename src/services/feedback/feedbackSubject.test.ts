/*
 * Pins the whole subject line for each platform key, such as 'ios' giving IOS.
 */
import { feedbackSubject } from './feedbackSubject';

it.each([
  ['ios', 'Ondrek Feedback - IOS - 1.4.2'],
  ['android', 'Ondrek Feedback - Android - 1.4.2'],
  ['web', 'Ondrek Feedback - Web - 1.4.2'],
])('the feedback subject on %s', (os, subject) => {
  expect(feedbackSubject('Ondrek', os, '1.4.2')).toBe(subject);
});
