/*
 * Tests the message queue alone on fake time, then the host that draws it. The queue tests build a
 * `MessageQueue` of their own, while the host tests go through `MessageBar`, whose single queue
 * belongs to its module. Calls that change what the host shows run inside `act`, or through
 * `fireEvent`, so that it has redrawn before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NavuTheme } from '../theme/NavuTheme';
import { MessageBar, MessageBarHost } from './MessageBar';
import { MessageQueue } from './messageQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // A bar left in the shared queue would show up in the next test. It is cleared while the fake
  // clock that made its timer is still in place.
  MessageBar.clear();
  jest.useRealTimers();
});

describe('the queue', () => {
  test('a bar asked for while another shows waits; each shows 4 s by default', () => {
    const queue = new MessageQueue();
    queue.show('First');
    queue.show('Second', { durationMs: 1000 });
    expect(queue.current?.text).toBe('First');
    // The two steps pin the change to exactly 4000 ms. The second bar's 1000 ms count from when it
    // appears, not from when it was asked for.
    jest.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe('First');
    jest.advanceTimersByTime(1);
    expect(queue.current?.text).toBe('Second');
    jest.advanceTimersByTime(1000);
    expect(queue.current).toBeUndefined();
  });

  test('the same message asked for again is not queued behind itself: the one shown stays 4 s more', () => {
    const queue = new MessageQueue();
    const first = queue.show('Enter a valid deposit amount.');
    jest.advanceTimersByTime(3000);
    expect(queue.show('Enter a valid deposit amount.')).toBe(first);
    queue.show('Amount cannot exceed remaining balance: TZS 252000');
    expect(queue.show('Amount cannot exceed remaining balance: TZS 252000')).not.toBe(first);
    // The repeat at 3000 ms began a new 4 s, so the first bar ends at 7000 ms: it still shows at
    // 6999.
    jest.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe('Enter a valid deposit amount.');
    jest.advanceTimersByTime(1);
    expect(queue.current?.text).toBe('Amount cannot exceed remaining balance: TZS 252000');
    // One 4 s span empties the queue, so the message asked for twice while waiting was held only
    // once.
    jest.advanceTimersByTime(4000);
    expect(queue.current).toBeUndefined();
  });

  test('a persistent bar stays past its time, and the bars behind it wait', () => {
    const queue = new MessageQueue();
    const pinned = queue.show('NAVU\nNew notification', { durationMs: 5000, persistent: true });
    queue.show('Could not load plans');
    jest.advanceTimersByTime(60_000);
    expect(queue.current?.text).toBe('NAVU\nNew notification');
    queue.dismiss(pinned);
    expect(queue.current?.text).toBe('Could not load plans');
  });

  test('dismissing a waiting bar drops it; dismissing an old id changes nothing', () => {
    const queue = new MessageQueue();
    const first = queue.show('First');
    const second = queue.show('Second');
    queue.show('Third');
    // With the second bar dropped while it waits, closing the first brings up the third directly.
    queue.dismiss(second);
    queue.dismiss(first);
    expect(queue.current?.text).toBe('Third');
    queue.dismiss(first);
    expect(queue.current?.text).toBe('Third');
  });
});

describe('the host', () => {
  function renderHost() {
    // The provider also holds the portal host into which the bar's `Portal` draws.
    render(
      <PaperProvider theme={NavuTheme.light}>
        <MessageBarHost />
      </PaperProvider>,
    );
  }

  test('shows one bar at a time and the next when it closes', () => {
    renderHost();
    act(() => {
      MessageBar.show('Saved');
      MessageBar.show('Next one');
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Next one')).toBeNull();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Next one')).toBeTruthy();
  });

  test('the action closes the bar and runs', () => {
    renderHost();
    const open = jest.fn();
    act(() => {
      MessageBar.show('NAVU\nNew notification', {
        persistent: true,
        action: { label: 'Open', onPress: open },
      });
    });
    // Well past the default 4 s, the persistent bar must still be there to press.
    act(() => jest.advanceTimersByTime(10_000));
    fireEvent.press(screen.getByText('Open'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('NAVU\nNew notification')).toBeNull();
  });
});
