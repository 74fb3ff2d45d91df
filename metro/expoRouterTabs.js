// Stands in for the Tabs that expo-router's main module exports, in the web build (see
// metro.config.js). That export is deprecated in favour of 'expo-router/js-tabs', which stays
// as it is, and the app draws no tabs: here the tab bar's code loads when a Tabs layout is
// first drawn, instead of with every first screen.
import { Screen } from 'expo-router/build/views/Screen';
import { lazy } from 'react';

export const Tabs = lazy(() =>
  import('expo-router/js-tabs').then((tabs) => ({ default: tabs.Tabs })),
);
// A layout names its screens with Tabs.Screen before the tab bar's code has loaded.
Tabs.Screen = Screen;

export default Tabs;
