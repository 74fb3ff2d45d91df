import * as React from 'react';

import type { TimePickerProps, TimePickerResult } from './timePickerTypes';

/**
 * Turns the picker's close notices into one call of `onClose`. Later notices are dropped, and
 * so are notices that arrive after the parent has unmounted the picker.
 */
export function useReportOnce(
  onClose: TimePickerProps['onClose'],
): (result: TimePickerResult) => void {
  const onCloseRef = React.useRef(onClose);
  const reported = React.useRef(false);
  const mounted = React.useRef(false);

  React.useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return React.useCallback((result: TimePickerResult) => {
    if (reported.current || !mounted.current) return;
    reported.current = true;
    onCloseRef.current(result);
  }, []);
}
