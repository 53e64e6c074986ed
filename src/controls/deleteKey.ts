/** Phones have no keyboard path to the delete button: the swipe is the way. */
export function useDeleteKey(_offerDelete: () => void): object {
  return {};
}
