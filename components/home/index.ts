// What components/home/ offers the rest of the app: the home screen: its list and its loading, the
// progress ring, the header, the welcome view (tests of the home route live here).

export { ArchivedNotice } from './ArchivedNotice';
export { HomeDayEntry, type OpenEntry } from './HomeDayEntry';
export { HomeHeaderLeft } from './HomeHeaderLeft';
export { HomeList } from './HomeList';
export { useShownHabit, useShownValue } from './shownHabits';
export { useHomeHabits } from './useHomeHabits';
export { WelcomeView } from './WelcomeView';
