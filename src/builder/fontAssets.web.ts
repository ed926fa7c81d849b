/* eslint-disable @typescript-eslint/no-require-imports */
/** The same faces for the web, as WOFF2 (made by scripts/make-web-fonts.py from the TTF files). */
export const FONT_ASSETS: Record<string, number> = {
  Roboto_300Light: require('../../assets/fonts/Roboto_300Light.woff2'),
  Roboto_400Regular: require('../../assets/fonts/Roboto_400Regular.woff2'),
  Roboto_500Medium: require('../../assets/fonts/Roboto_500Medium.woff2'),
  Roboto_700Bold: require('../../assets/fonts/Roboto_700Bold.woff2'),
  Lato_400Regular: require('../../assets/fonts/Lato_400Regular.woff2'),
  Lato_700Bold: require('../../assets/fonts/Lato_700Bold.woff2'),
};
