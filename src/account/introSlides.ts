/*
 * Holds the texts, image keys and background colour of the introduction slides as plain constants,
 * with no logic of its own. Slides carry keys and not pictures, and the type-only import adds no
 * theme code at run time.
 */
import type { ImageKey } from '../theme/images';

export interface IntroSlide {
  title: string;
  text: string;
  image: ImageKey;
}

/** Fixed English texts; the slides are told apart by their titles. */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  { title: 'Welcome to Ondrek Diet Tracker!', text: 'Your go-to app for managing your carnivore diet journey.', image: 'onboard1' },
  {
    title: 'Log your daily entries',
    text: 'Easily track your meals, supplements, symptoms, and mood throughout the day.',
    image: 'onboard2',
  },
  {
    title: 'Explore the food list & recipes',
    text: 'Discover a variety of carnivore diet-approved foods and tasty recipes.',
    image: 'onboard3',
  },
  {
    title: 'Learn about the carnivore diet',
    text: 'Get up to speed on the benefits and essentials of the carnivore diet.',
    image: 'onboard4',
  },
];

export const INTRO_BACKGROUND = '#DF3600';
