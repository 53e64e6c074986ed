/** Columns of the recipe grid: two on phones, more where the list is wide. */
export function gridColumns(width: number): number {
  return width < 700 ? 2 : width < 1100 ? 3 : 4;
}

/** The recipe list's card and picture sizes for the width the list has. */
export function cardSizes(width: number, columns = gridColumns(width)) {
  return {
    cardWidth: width / columns - 10,
    pictureWidth: (width - 10 * columns) / columns,
    pictureHeight: (width / columns) * 0.952,
  };
}

/** The recipe page's picture keeps its drawn proportions across the full width. */
export const PAGE_PICTURE_RATIO = 0.6346666666666667;
