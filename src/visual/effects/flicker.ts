/** 100 ms bursts of each 400 ms flicker cycle, only while scanning. */
export function isFlickering(scanning: boolean, flicker: number): boolean {
  'worklet';
  return scanning && flicker > 0.75;
}

/** `length` independent digits 0 to 9 from uniform draws in [0, 1). */
export function randomDigits(length: number, draw: () => number): string {
  'worklet';
  let digits = '';
  for (let i = 0; i < length; i++) digits += Math.min(9, Math.floor(draw() * 10));
  return digits;
}

/** What a readout shows: the value, or as many random digits as it has characters. */
export function flickerText(
  value: string,
  scanning: boolean,
  flicker: number,
  draw: () => number,
): string {
  'worklet';
  return isFlickering(scanning, flicker) ? randomDigits(value.length, draw) : value;
}
