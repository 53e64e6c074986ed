export type DeficitSliderProps = {
  value: number;
  min: number;
  max: number;
  /** The filled part of the track and the thumb. */
  color: string;
  trackColor: string;
  /** Every whole value passed while dragging, with the mouse, a finger or the arrow keys. */
  onChange: (value: number) => void;
  testID?: string;
  accessibilityLabel?: string;
};
