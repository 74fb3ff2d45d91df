/*
 * Renders the swatches on an English and a German phone, checks that the chosen colour is
 * announced by its translated name, and that a press reports the hex code whatever the language.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ColorSwatches } from './ColorSwatches';

import { activateLanguage } from '@/lib/i18n';
import { renderWithPrefs } from '@/testing/prefs';

// The language outlives a render, so the German row would otherwise leak into later tests.
afterEach(() => activateLanguage('en'));

describe('the colour swatches', () => {
  it.each([
    ['en-US', 'Sky blue', 'Red'],
    ['de-DE', 'Himmelblau', 'Rot'],
  ])('on a phone in %s name the chosen %s and pick %s', async (deviceTag, chosen, other) => {
    const onSelect = jest.fn();
    await renderWithPrefs(<ColorSwatches selected="#5AC8FA" onSelect={onSelect} gap={8} />, {
      device: deviceTag,
    });
    expect(screen.getAllByRole('radio')).toHaveLength(16);
    expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: other }));
    // Red and Rot are both the label of #FF3B30.
    expect(onSelect).toHaveBeenCalledWith('#FF3B30');
  });
});
