/*
 * Queues one dialog through the platform queue, as app code would, and follows it in the mounted
 * host from drawing to the press that closes it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';

import { enqueueDialog } from '@/lib/platform';

/**
 * Nine characters repeated 1100 times make 9,900, far more than a dialog card can show without
 * scrolling.
 */
const MESSAGE = `Are you sure you want to delete "${'Practise '.repeat(1100)}"?`;

describe('DialogHost', () => {
  it('scrolls the title and a long message, and keeps the buttons in order below them', async () => {
    const onDelete = jest.fn();
    await render(<DialogHost />);
    // Queuing sets state in the host through its subscription, hence the act.
    await act(async () =>
      enqueueDialog({
        title: 'Delete Habit',
        message: MESSAGE,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: onDelete },
        ],
        cancelable: true,
      }),
    );

    const body = screen.getByTestId('dialog-body');
    expect(within(body).getByRole('heading', { name: 'Delete Habit' })).toBeOnTheScreen();
    expect(within(body).getByText(MESSAGE)).toBeOnTheScreen();
    // A button inside the body would scroll away with the message.
    expect(within(body).queryAllByRole('button')).toEqual([]);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['Cancel', 'Delete']);

    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Pressing a button also takes its dialog off the queue, not just runs its handler.
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });
});
