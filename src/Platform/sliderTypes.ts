export type ProgressBarProps = {
  value: number;
  minimum: number;
  maximum: number;
  /** Both track parts and the thumb. */
  color: string;
  accessibilityLabel: string;
};
