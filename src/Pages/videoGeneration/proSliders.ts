/** A continuous slider of the Pro page: its range, label spacing and start position. */
export interface SliderSpec {
  min: number;
  max: number;
  labelInterval: number;
  start: number;
}

export const CREATIVITY_SLIDER: SliderSpec = { min: 4, max: 15, labelInterval: 1.5, start: 7.5 };
export const LENGTH_SLIDER: SliderSpec = { min: 5, max: 30, labelInterval: 5, start: 20 };
export const FPS_SLIDER: SliderSpec = { min: 10, max: 30, labelInterval: 10, start: 10 };

/** Label positions: from the minimum, one every interval, up to the maximum. */
export function sliderMarks(spec: SliderSpec): { value: number; label: string }[] {
  const marks: { value: number; label: string }[] = [];
  // Counting steps (rather than adding the interval repeatedly) keeps 1.5-spaced labels exact.
  for (let step = 0; spec.min + step * spec.labelInterval <= spec.max + 1e-9; step++) {
    const value = spec.min + step * spec.labelInterval;
    marks.push({ value, label: String(value) });
  }
  return marks;
}

/** The slider value as the job request carries it: the fraction dropped (17.9 gives 17). */
export function wholeNumber(value: number): number {
  return Math.trunc(value);
}
