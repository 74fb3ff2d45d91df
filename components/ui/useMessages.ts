import type { I18n } from '@lingui/core';
import { LinguiContext } from '@lingui/react';
import * as React from 'react';

import { i18n } from '@/lib/i18n';

const inForce = i18n._.bind(i18n) as I18n['_'];

/**
 * The texts of the shared pieces, which other screens' tests also draw on their own: under the
 * app's language provider the caller redraws when the language changes; without one it reads
 * the language in force.
 */
export function useMessages(): I18n['_'] {
  return React.useContext(LinguiContext)?._ ?? inForce;
}
