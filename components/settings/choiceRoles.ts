// On the phone an option is a button that TalkBack calls selected: it reads the selected state
// on any element, so the list itself needs no role.
import type { ChoiceRoles } from './choiceRolesTypes';

export const choiceRoles: ChoiceRoles = {
  list: {},
  option: () => ({}),
};
