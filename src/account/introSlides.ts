import { i18n } from '../i18n';
import type { ImageKey } from '../theme/images';

export interface IntroSlide {
  readonly title: string;
  readonly text: string;
  image: ImageKey;
}

const slide = (n: 1 | 2 | 3 | 4): IntroSlide => ({
  get title() {
    return i18n.t(`intro${n}Title`);
  },
  get text() {
    return i18n.t(`intro${n}Text`);
  },
  image: `onboard${n}`,
});

/** The four slides, each text looked up in the current language when it is drawn. */
export const INTRO_SLIDES: readonly IntroSlide[] = [slide(1), slide(2), slide(3), slide(4)];

export const INTRO_BACKGROUND = '#DF3600';
