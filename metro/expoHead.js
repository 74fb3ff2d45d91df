// Stands in for expo-router's Head in the web build (see metro.config.js), as expo-router's own
// Android Head does: it renders nothing, and its provider passes its children through. No
// screen renders a Head (the page's title follows the screen through the navigation container),
// so the original's react-helmet-async would only weigh on the first screen.
import { Fragment } from 'react';

export function Head() {
  return null;
}

Head.Provider = Fragment;
