/** A slider of the Pro page: its range, label spacing, start position and what its value is counted in. */
export interface SliderSpec {
  min: number;
  max: number;
  labelInterval: number;
  start: number;
  /** How a value reads aloud: a localisation key and its English text, "{value}" and "{max}" filled in. */
  valueText: { key: string; fallback: string };
}

export const CREATIVITY_SLIDER: SliderSpec = {
  min: 4,
  max: 15,
  labelInterval: 1.5,
  start: 7.5,
  valueText: { key: 'slider_value_of_max', fallback: '{value} of {max}' },
};
export const LENGTH_SLIDER: SliderSpec = {
  min: 5,
  max: 30,
  labelInterval: 5,
  start: 20,
  valueText: { key: 'slider_seconds', fallback: '{value} seconds' },
};
export const FPS_SLIDER: SliderSpec = {
  min: 10,
  max: 30,
  labelInterval: 10,
  start: 10,
  valueText: { key: 'slider_frames_per_second', fallback: '{value} frames per second' },
};

/** Label positions: from the minimum, one every interval, up to the maximum. */
export function sliderMarks(
  spec: Pick<SliderSpec, 'min' | 'max' | 'labelInterval'>,
): { value: number; label: string }[] {
  const marks: { value: number; label: string }[] = [];
  // Counting steps (rather than adding the interval repeatedly) keeps 1.5-spaced labels exact.
  for (let step = 0; spec.min + step * spec.labelInterval <= spec.max + 1e-9; step++) {
    const value = spec.min + step * spec.labelInterval;
    marks.push({ value, label: String(value) });
  }
  return marks;
}

/** A slider value as it is shown: whole numbers as they are, others to one decimal. */
export const formatSliderValue = (value: number): string =>
  Number.isInteger(value) ? String(value) : value.toFixed(1);

/** The keys that move a slider, and how far: one unit, a label interval, or to either end. */
export type SliderMove = 'up' | 'down' | 'pageUp' | 'pageDown' | 'min' | 'max';

/**
 * Where a key takes the slider. Dragging leaves any value in the range; a key moves one whole unit of
 * what the slider sets (20.4 seconds goes to 21 or 20), Page Up and Page Down a label interval.
 */
export function movedValue(spec: SliderSpec, value: number, move: SliderMove): number {
  const clamp = (next: number) => Math.min(spec.max, Math.max(spec.min, next));
  switch (move) {
    case 'up':
      return clamp(Math.floor(value + 1 + 1e-9));
    case 'down':
      return clamp(Math.ceil(value - 1 - 1e-9));
    case 'pageUp':
      return clamp(value + spec.labelInterval);
    case 'pageDown':
      return clamp(value - spec.labelInterval);
    case 'min':
      return spec.min;
    case 'max':
      return spec.max;
  }
}

/** The slider value as the job request carries it: the fraction dropped (17.9 gives 17). */
export function wholeNumber(value: number): number {
  return Math.trunc(value);
}
