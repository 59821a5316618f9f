/*
 * Checks whom a ChangeNotifier calls when a listener changes the list during a notification. A
 * helper notifies twice and records the calls of each round, so the table shows both that the
 * running round is undisturbed and that the next one sees the change. Plain subscribing and
 * unsubscribing is checked at the end.
 */
import { ChangeNotifier } from './notifier';

type Change = 'removes itself' | 'removes the last' | 'adds one';

/**
 * `count` listeners; the first changes the list while it is called. Gives who was called at the
 * first notification and at the second.
 */
function notifyTwice(count: number, change: Change): string[][] {
  const notifier = new ChangeNotifier();
  let calls: string[] = [];
  // Pushes to whatever array `calls` holds at the time, so a new array per round keeps the rounds
  // apart.
  const named = (name: string) => () => void calls.push(name);
  const others = Array.from({ length: count - 1 }, (_, i) => named(`l${i + 1}`));
  const first = () => {
    calls.push('l0');
    // With one listener `others` is empty and the last one is `first` itself, hence the fallback.
    if (change === 'removes itself') notifier.removeListener(first);
    else if (change === 'removes the last') notifier.removeListener(others[others.length - 1] ?? first);
    else notifier.addListener(named('added'));
  };
  notifier.addListener(first);
  for (const listener of others) notifier.addListener(listener);
  const rounds: string[][] = [];
  for (let round = 0; round < 2; round++) {
    calls = [];
    notifier.notifyListeners();
    rounds.push(calls);
  }
  return rounds;
}

describe('a change notifier', () => {
  it.each([
    [1, 'removes itself', [['l0'], []]],
    [1, 'removes the last', [['l0'], []]],
    [1, 'adds one', [['l0'], ['l0', 'added']]],
    [
      3,
      'removes itself',
      [
        ['l0', 'l1', 'l2'],
        ['l1', 'l2'],
      ],
    ],
    [
      3,
      'removes the last',
      [
        ['l0', 'l1', 'l2'],
        ['l0', 'l1'],
      ],
    ],
    [
      3,
      'adds one',
      [
        ['l0', 'l1', 'l2'],
        ['l0', 'l1', 'l2', 'added'],
      ],
    ],
  ] as const)(
    'with %i listener(s), one that %s while called: the listeners of the moment are called, in order',
    (count, change, expected) => {
      // With 3 listeners and a self-removal, walking the live list would skip l1, which moves into
      // the freed place.
      expect(notifyTwice(count, change)).toEqual(expected);
    },
  );

  it('calls nothing without listeners and stops calling one that was unsubscribed', () => {
    const notifier = new ChangeNotifier();
    notifier.notifyListeners();
    let calls = 0;
    const unsubscribe = notifier.subscribe(() => calls++);
    notifier.notifyListeners();
    unsubscribe();
    notifier.notifyListeners();
    // Only the middle one of the three notifications finds the listener.
    expect([calls, notifier.hasListeners]).toEqual([1, false]);
  });
});
