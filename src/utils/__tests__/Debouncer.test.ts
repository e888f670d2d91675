/*
 * Checks on Jest's fake clock that a later action replaces the pending one and that cancel drops
 * it.
 */
import { Debouncer } from '../Debouncer';

jest.useFakeTimers();

describe('Debouncer', () => {
  it('runs only the last of three calls 500 ms apart, 1500 ms after it', () => {
    const debouncer = new Debouncer(1500);
    const ran: string[] = [];
    for (const name of ['first', 'second', 'third']) {
      debouncer.run(() => ran.push(name));
      jest.advanceTimersByTime(500);
    }
    expect(ran).toEqual([]);
    // The loop already moved 500 ms past the third call, so this reaches 1499 ms, one short of the
    // delay.
    jest.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
  });

  it('drops the pending action on cancel', () => {
    const debouncer = new Debouncer(600);
    const action = jest.fn();
    debouncer.run(action);
    debouncer.cancel();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
