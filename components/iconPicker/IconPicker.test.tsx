/*
 * Exercises the icon picker twice over: rendered alone with a mock as its confirm callback, and
 * mounted as a route between a stub home and a stub editor. Each test feeds in a habit draft as
 * JSON text, reads the highlight back through the checked radio tiles, and compares the JSON that
 * comes out as an exact string. The language lives in the shared `i18n` object, so the German test
 * has to put English back for whatever runs after it.
 */
import { I18nProvider } from '@lingui/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IconPicker } from './IconPicker';

import SelectIcon from '@/app/SelectIcon';
import { activateLanguage, i18n } from '@/lib/i18n';

/**
 * The key order matters, because results are compared as text: `draft('carrot')` matches only if
 * the picker swaps the icon in place and leaves every other key where it was. The space, ampersand
 * and percent sign in the name also have to survive the trip through a route parameter.
 */
const draft = (icon: string) =>
  JSON.stringify({
    name: 'Read & write 10%',
    icon,
    color: '#FF3B30',
    completedDates: [],
    reminderEnabled: true,
    reminderTime: '07:05',
    goalType: 'weekly',
    goalAmount: 3,
  });

/**
 * Given initial metrics, SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement. The zero bottom inset leaves the confirm button at its base offset of 32.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <I18nProvider i18n={i18n}>
    <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
  </I18nProvider>
);

const confirmButton = () => screen.getByRole('button', { name: 'Use this icon' });

/**
 * Gives one entry per checked tile, not per icon, so an icon listed in three categories appears
 * three times. The query variant returns an empty list when nothing is checked, where a `getAll`
 * query would throw.
 */
function highlighted(): string[] {
  return screen
    .queryAllByRole('radio', { checked: true })
    .map((tile) => tile.props.accessibilityLabel as string);
}

async function showPicker(habit: string | undefined) {
  const onConfirm = jest.fn();
  await render(<IconPicker habit={habit} onConfirm={onConfirm} />, { wrapper });
  return onConfirm;
}

describe('IconPicker', () => {
  // The picker holds its choice as a name, not as a tile. That is why 'trending-up' enables the
  // button while highlighting nothing, and why an empty icon, which falls back to undefined,
  // counts as no choice.
  it.each([
    ['an empty icon', draft(''), [], false],
    ['an icon in three categories', draft('flag'), ['flag', 'flag', 'flag'], true],
    ['a quick icon outside the catalogue', draft('trending-up'), [], true],
    ['no parameter', undefined, [], false],
    ['a parameter that is not JSON', '{"name":', [], false],
    ['a parameter that is not a habit', '{"name":42}', [], false],
  ])('opens a draft with %s', async (_case, habit, want, enabled) => {
    await showPicker(habit);
    expect(highlighted()).toEqual(want);
    if (enabled) {
      expect(confirmButton()).toBeEnabled();
      expect(confirmButton()).toHaveStyle({ backgroundColor: '#00C896' });
    } else {
      expect(confirmButton()).toBeDisabled();
      // Dimmed on the screen's dark ground, yet opaque: the grid must not show through.
      expect(confirmButton()).toHaveStyle({ backgroundColor: '#076b52' });
      expect(confirmButton()).not.toHaveStyle({ opacity: 0.5 });
    }
  });

  it('moves the highlight by name, to every tile of the tapped icon', async () => {
    await showPicker(draft('flag'));
    await fireEvent.press(screen.getAllByRole('radio', { name: 'trophy' })[0]!);
    expect(highlighted()).toEqual(['trophy', 'trophy', 'trophy']);

    // Pressing another copy of the icon already chosen sets the same name again; it does not
    // toggle the choice off.
    await fireEvent.press(screen.getAllByRole('radio', { name: 'trophy' })[2]!);
    expect(highlighted()).toEqual(['trophy', 'trophy', 'trophy']);
  });

  it('ignores the confirm button until an icon is chosen, then hands back the draft', async () => {
    const onConfirm = await showPicker(draft(''));
    await fireEvent.press(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('radio', { name: 'carrot' }));
    await fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(draft('carrot'));
  });

  it('hands back the draft unchanged when confirmed without a tap', async () => {
    const onConfirm = await showPicker(draft('flag'));
    await fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith(draft('flag'));
  });

  it('keeps its choice when the parameter changes, and confirms the draft of the moment', async () => {
    const onConfirm = jest.fn();
    await render(<IconPicker habit={draft('flag')} onConfirm={onConfirm} />, { wrapper });
    // The first render fixes the choice as 'flag', since the state initialiser does not run again,
    // while confirming reads the parameter of the latest render. So 'bike' gives way to 'flag',
    // and the new name and id are kept.
    const later = JSON.stringify({ name: 'Swim', icon: 'bike', id: '17' });
    await screen.rerender(<IconPicker habit={later} onConfirm={onConfirm} />);
    expect(highlighted()).toEqual(['flag', 'flag', 'flag']);

    await fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('{"name":"Swim","icon":"flag","id":"17"}');
  });

  it('draws a real glyph on every tile but the one of "youtube"', async () => {
    await showPicker(undefined);
    // Hidden elements are included so that glyphs kept from screen readers are still found. The
    // total counts tiles, not distinct icons: 'flag' alone adds three, so adding an icon to any
    // category changes 249.
    const drawn = screen
      .getAllByTestId(/^icon-/, { includeHiddenElements: true })
      .map((glyph) => glyph.props.testID as string);
    expect(drawn).toHaveLength(249);
    expect(drawn.filter((id) => id === 'icon-Activity')).toHaveLength(1);
  });
});

describe('IconPicker in German', () => {
  // Runs inside act because the provider from the test can still be mounted and redraws when the
  // language changes.
  afterEach(() => act(async () => void (await activateLanguage('en'))));

  it('names its categories and its button in German', async () => {
    await activateLanguage('de');
    await showPicker(draft(''));
    expect(screen.getByRole('header', { name: 'Grundsymbole' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Verschiedenes' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dieses Symbol verwenden' })).toBeDisabled();
  });
});

/**
 * Shows the received parameter as plain text, so the test can read exactly what the editor route
 * was handed.
 */
function EditorStub() {
  const { habit } = useLocalSearchParams<{ habit?: string }>();
  return <Text testID="editor-param">{habit}</Text>;
}

/**
 * Starts at the home route and pushes the picker on top, so that there is a screen to go back to
 * once the picker has been replaced.
 */
async function openPickerFromHome(habit: string) {
  const r = renderRouter(
    {
      _layout: () => (
        <I18nProvider i18n={i18n}>
          <Stack />
        </I18nProvider>
      ),
      index: () => <Text>Home stub</Text>,
      NewHabit: EditorStub,
      SelectIcon,
    },
    { initialUrl: '/' },
  );
  await r;
  await act(async () => router.push({ pathname: '/SelectIcon', params: { habit } }));
  // Not `r` itself: an async function would unwrap its promise and drop the helpers.
  return { getPathname: () => r.getPathname() };
}

describe('SelectIcon route', () => {
  it('replaces itself by the editor, which receives the draft with the chosen icon', async () => {
    const r = await openPickerFromHome(draft(''));
    expect(r.getPathname()).toBe('/SelectIcon');
    await fireEvent.press(screen.getByRole('radio', { name: 'pizza' }));
    await fireEvent.press(confirmButton());

    expect(r.getPathname()).toBe('/NewHabit');
    expect(screen.getByTestId('editor-param')).toHaveTextContent(draft('pizza'));
    // Replaced, not pushed: going back skips the picker.
    await act(async () => router.back());
    expect(r.getPathname()).toBe('/');
  });
});
