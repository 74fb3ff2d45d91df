/*
 * Checks the wording of both stored-list notices in the phone's language, and that the unreadable
 * view hands a press on its button to the caller's retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SetAsideNotice, UnreadableView } from './StoredListNotices';

import { activateLanguage } from '@/lib/i18n';
import { renderWithPrefs } from '@/testing/prefs';

// UnreadableView takes its two colours from the router's theme; this stub supplies them without a
// navigation tree.
jest.mock('expo-router', () => ({
  useTheme: () => ({ colors: { background: '#000', text: '#fff' } }),
}));

afterEach(() => activateLanguage('en'));

describe('the notice of entries set aside', () => {
  // One and three cover the singular and plural forms; 1200 also checks that German groups
  // thousands with a point, as in 1.200.
  it.each([
    ['en-US', 1, '1 stored entry could not be read. It is kept as it was.'],
    ['en-US', 3, '3 stored entries could not be read. They are kept as they were.'],
    ['de-DE', 1, '1 gespeicherter Eintrag konnte nicht gelesen werden. Er bleibt, wie er war.'],
    [
      'de-DE',
      1200,
      '1.200 gespeicherte Einträge konnten nicht gelesen werden. Sie bleiben, wie sie waren.',
    ],
  ])('on a phone in %s says so of %p', async (deviceTag, count, text) => {
    await renderWithPrefs(<SetAsideNotice count={count} />, { device: deviceTag });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('the view of a list that cannot be read', () => {
  it('says so in German and tries again', async () => {
    const retry = jest.fn();
    // No message is passed, so the view falls back to its text about habits.
    await renderWithPrefs(<UnreadableView onRetry={retry} />, { device: 'de-DE' });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Deine Gewohnheiten konnten nicht gelesen werden. Es wurde nichts geändert.',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
