// ARIA allows a selected state only on an option in a list box (or a tab, a row, a cell): a
// button that says it is selected is an error screen readers may ignore, so in a browser the
// list is a list box of options. react-native-web passes the list box role on, which the
// types of the phone's props do not know.
import type { ViewProps } from 'react-native';

import type { ChoiceRoles } from './choiceRolesTypes';

export const choiceRoles: ChoiceRoles = {
  list: { role: 'listbox' } as unknown as ViewProps,
  option: (selected) => ({ role: 'option', 'aria-selected': selected }),
};
