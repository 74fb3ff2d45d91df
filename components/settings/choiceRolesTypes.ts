import type { ViewProps } from 'react-native';

/** What a list of options says of itself and of each option, beyond its label and state. */
export type ChoiceRoles = {
  list: ViewProps;
  option: (selected: boolean) => Pick<ViewProps, 'role' | 'aria-selected'>;
};
