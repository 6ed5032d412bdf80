import { action, makeObservable, observable } from 'mobx';

export type FontFamilyName = 'Cairo' | 'Poppins';
export type FontWeightValue = 400 | 600 | 700;

/** The face names a font loader registers for each family and weight. */
const FACES: Record<FontFamilyName, Record<FontWeightValue, string>> = {
  Cairo: { 400: 'Cairo_400Regular', 600: 'Cairo_600SemiBold', 700: 'Cairo_700Bold' },
  Poppins: { 400: 'Poppins_400Regular', 600: 'Poppins_600SemiBold', 700: 'Poppins_700Bold' },
};

class FontState {
  loaded = false;

  constructor() {
    makeObservable(this, { loaded: observable, setLoaded: action });
  }

  setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }
}

const state = new FontState();

/**
 * The app's two font families. Until the root view has loaded the bundled faces (or when loading
 * fails) styles use the system font, with the weight applied by the system.
 */
export const AppFonts = {
  cairo: 'Cairo' as FontFamilyName,
  poppins: 'Poppins' as FontFamilyName,
  faces: FACES,

  get loaded(): boolean {
    return state.loaded;
  },
  /** Called by the root view once every face in `faces` is registered with the font loader. */
  markLoaded(loaded = true): void {
    state.setLoaded(loaded);
  },
  /** The face to name in a style, or undefined for the system font. */
  face(family: FontFamilyName, weight: FontWeightValue): string | undefined {
    return state.loaded ? FACES[family][weight] : undefined;
  },
};
