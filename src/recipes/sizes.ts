/** The recipe list's card and picture sizes for a window width. */
export function cardSizes(windowWidth: number) {
  return {
    cardWidth: windowWidth / 2 - 10,
    pictureWidth: (windowWidth - 20) / 2,
    pictureHeight: (windowWidth / 2) * 0.952,
  };
}

/** The recipe page's picture keeps its drawn proportions across the full width. */
export const PAGE_PICTURE_RATIO = 0.6346666666666667;
