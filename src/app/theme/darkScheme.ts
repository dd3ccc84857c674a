import { DEFAULT_PRIMARY, type Argb } from './parseHexColor';

/** What a dark theme takes from the scheme generated from the brand colour. */
export interface DarkSchemeColours {
  /** Readable primary for text and icons on dark pages. */
  readonly primary: string;
  /** Text on that primary. */
  readonly onPrimary: string;
}

type ColourUtilities = typeof import('@material/material-color-utilities');

/** The scheme ignores alpha: a half-transparent brand colour seeds the same scheme. */
const seedOf = (primary: Argb): Argb => (primary | 0xff000000) >>> 0;

// Worked out ahead for the default brand colour, so that most starts need no
// colour utilities at all (the light theme never uses the generated scheme).
const PRECOMPUTED = new Map<Argb, DarkSchemeColours>([
  [seedOf(DEFAULT_PRIMARY), { primary: '#66dbb2', onPrimary: '#003828' }],
]);

let utilities: ColourUtilities | null = null;
let loading: Promise<void> | null = null;

/** Loads the colour utilities once; a failed download is tried again next time. */
export function loadColourUtilities(): Promise<void> {
  loading ??= import('@material/material-color-utilities').then(
    (module) => {
      utilities = module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether a theme of this brand colour and mode needs the colour utilities first. */
export function needsColourUtilities(primary: Argb, dark: boolean): boolean {
  return dark && darkSchemeColours(primary) === null;
}

/** The dark scheme colours of a brand colour, or null while the utilities that generate them are not loaded. */
export function darkSchemeColours(primary: Argb): DarkSchemeColours | null {
  const seed = seedOf(primary);
  const known = PRECOMPUTED.get(seed);
  if (known || !utilities) return known ?? null;
  const scheme = utilities.Scheme.dark(seed);
  return {
    primary: utilities.hexFromArgb(scheme.primary),
    onPrimary: utilities.hexFromArgb(scheme.onPrimary),
  };
}
