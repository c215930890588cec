import { Image } from 'react-native';

import { GOOGLE_G_PATHS } from './googleMark';

// In the browser the mark is a picture the page draws itself: the sign-in
// screen is the first screen, drawn from the page's own scripts, which leave
// the vector drawing library to the app's code.

const MARK_URI = `data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${GOOGLE_G_PATHS.map(
    (p) => `<path fill="${p.fill}" d="${p.d}"/>`,
  ).join('')}</svg>`,
)}`;

export function GoogleLogo({ size = 18 }: { size?: number }) {
  return <Image source={{ uri: MARK_URI }} style={{ width: size, height: size }} aria-hidden />;
}
