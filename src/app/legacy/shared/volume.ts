// The tank-volume pages' check of the typed volume and the truck picture it shows.

export interface VolumePicture {
  pic: string;
  info: string;
  /** Width ÷ height of the picture. */
  ratio: number;
}

const PICTURES: readonly [maxM3: number, VolumePicture][] = [
  [4, { pic: 'assets/imgst/газон.jpeg', info: 'Объем: 4 куба', ratio: 2.12 }],
  [10, { pic: 'assets/imgst/10 кубов.jpeg', info: 'Объем: 10 кубов', ratio: 1.5 }],
  [Infinity, { pic: 'assets/imgst/12 кубов.jpeg', info: 'Объем: 12 кубов', ratio: 1.95 }],
];

/**
 * The volume in whole m³ when the text is valid: not empty, no ".", and its
 * leading whole number above 0 (no upper limit here). Otherwise undefined.
 */
export function typedVolume(text: string): number | undefined {
  if (text === '' || text.includes('.')) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

export function volumePicture(m3: number): VolumePicture {
  return PICTURES.find(([max]) => m3 <= max)![1];
}
