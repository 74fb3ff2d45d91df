// Stands in for react-native-web's conversion of a style into page CSS (see metro.config.js).
// It writes every size in px, which the reader's text size setting does not change; text
// sizes go out in rem, relative to that setting.
import createReactDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';

import { scaleTextWithRoot } from '../lib/ui/fontScale';

export default function createScaledReactDOMStyle(style, isInline) {
  const dom = createReactDOMStyle(style, isInline);
  return style ? scaleTextWithRoot(dom, style) : dom;
}
