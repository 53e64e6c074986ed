/*
 * Checks the language and unit choice through the browser's own language list. Each case sets the
 * list, then calls both functions with no argument, so their default reads it.
 */
import { deviceLanguage, deviceUnits } from './device';

function prefer(languages: string[]) {
  // The value sits on the navigator object itself and hides the built-in one. Without
  // configurable, the second call would throw, because a fixed property cannot be defined again
  // with a different array.
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
}

// The navigator is shared by the tests in this file, so a list left behind by one case would
// otherwise leak into whatever runs next.
afterEach(() => prefer(['en-US']));

// The language and the region are looked up separately. For it-IT, pt-BR the language skips
// Italian and lands on pt, while the region comes from the first tag, IT, and gives metric. The
// bare fr names no region, so it stays imperial.
it.each([
  [['de-DE', 'en-US'], 'de', 'metric'],
  [['fr'], 'fr', 'imperial'],
  [['it-IT', 'pt-BR'], 'pt', 'metric'],
  [['en-US'], 'en', 'imperial'],
])("the browser's languages %j give %s and %s", (languages, language, units) => {
  prefer(languages);
  // No argument is passed, so the default parameter reads the navigator at the moment of the call;
  // the list has to be set before this line.
  expect(deviceLanguage()).toBe(language);
  expect(deviceUnits()).toBe(units);
});
