/*
 * Checks which faces a start language asks for and that repeated loads share one request, using a
 * fake loader that records its calls.
 */
import { installFontLoader } from '../../platform/fonts/font_loader';
import { AppFonts } from '../../core/theme/app_fonts';
import { loadAppFonts, resetAppFontsLoading, startFaces } from './app_fonts_loading';

afterEach(() => {
  installFontLoader(null);
  resetAppFontsLoading();
  AppFonts.markLoaded(false);
});

test.each([
  ['ar', ['Cairo_400Regular', 'Cairo_600SemiBold', 'Cairo_700Bold', 'Poppins_700Bold']],
  ['en', ['Poppins_400Regular', 'Poppins_600SemiBold', 'Poppins_700Bold']],
  ['tr', ['Poppins_400Regular', 'Poppins_600SemiBold', 'Poppins_700Bold']],
  [null, ['Poppins_400Regular', 'Poppins_600SemiBold', 'Poppins_700Bold']],
])('a start in %s loads %j, the faces its text and the wordmark draw with', (lang, faces) => {
  expect(startFaces(lang)).toEqual(faces);
});

test('the start loads once, whatever asks again', async () => {
  const asked: string[][] = [];
  installFontLoader({ load: async (faces) => void asked.push([...faces]) });
  // The second call comes before the first load settles and gets the same promise; its 'en' is
  // ignored, so one request with the Arabic start's faces is recorded.
  await Promise.all([loadAppFonts('ar'), loadAppFonts('en')]);
  expect(asked).toEqual([startFaces('ar')]);
  expect(AppFonts.loaded).toBe(true);
});
