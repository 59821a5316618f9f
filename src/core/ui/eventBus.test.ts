/*
 * Drives the shared callback table through its module-level functions, the way pages use it.
 * Listeners note their calls in an array where order matters and in jest mocks where a count is
 * enough. The cases cover call order, removal of one or all registrations, changes to the list
 * during an emit, and how keys are matched.
 */
import { EventKey, eventBusEmit, eventBusOff, eventBusOn, resetEventBus } from './eventBus';

// The bus lives at module level and outlasts a case, so listeners left on a key would also fire in
// later cases that emit it.
beforeEach(resetEventBus);

describe('EventBus', () => {
  it('gives each key the text form "EventKey." and its name', () => {
    expect(Object.values(EventKey)).toEqual([
      'EventKey.COURSEWARE_LIST_REFRESH',
      'EventKey.CLOUD_FOLDER_LIST_REFRESH',
      'EventKey.RECYCLE_LIST_REFRESH',
      'EventKey.LOGOUT_BOARD_REFRESH',
    ]);
  });

  it('calls the listeners of a key, the last registered first, with the argument', () => {
    const calls: string[] = [];
    eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, (arg) => calls.push(`A:${String(arg)}`));
    eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, (arg) => calls.push(`B:${String(arg)}`));
    eventBusOn(EventKey.RECYCLE_LIST_REFRESH, () => calls.push('other key'));
    eventBusEmit(EventKey.COURSEWARE_LIST_REFRESH, 7);
    expect(calls).toEqual(['B:7', 'A:7']);
  });

  it('does nothing for a key without listeners', () => {
    expect(() => eventBusEmit(EventKey.LOGOUT_BOARD_REFRESH)).not.toThrow();
    // There is no list for this key, so off returns early; a throw here would fail the case even
    // without an expect.
    eventBusOff(EventKey.LOGOUT_BOARD_REFRESH, () => undefined);
  });

  it('removes one registration of a callback at a time, and only that callback', () => {
    const twice = jest.fn();
    const other = jest.fn();
    eventBusOn(EventKey.CLOUD_FOLDER_LIST_REFRESH, twice);
    eventBusOn(EventKey.CLOUD_FOLDER_LIST_REFRESH, other);
    eventBusOn(EventKey.CLOUD_FOLDER_LIST_REFRESH, twice);
    // The list is [twice, other, twice]. Off removes the first match, leaving [other, twice], so
    // the next emit calls each mock once.
    eventBusOff(EventKey.CLOUD_FOLDER_LIST_REFRESH, twice);
    eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH);
    expect(twice).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    eventBusOff(EventKey.CLOUD_FOLDER_LIST_REFRESH, twice);
    eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH);
    expect(twice).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('drops every listener of a key when no callback is given, and starts afresh after', () => {
    const old = jest.fn();
    const fresh = jest.fn();
    eventBusOn(EventKey.RECYCLE_LIST_REFRESH, old);
    // This deletes the key's whole list, so the later registration has to build a new one.
    eventBusOff(EventKey.RECYCLE_LIST_REFRESH);
    eventBusEmit(EventKey.RECYCLE_LIST_REFRESH);
    eventBusOn(EventKey.RECYCLE_LIST_REFRESH, fresh);
    eventBusEmit(EventKey.RECYCLE_LIST_REFRESH);
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('calls the listeners registered when the emit started, even if one changes the list', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const late = () => calls.push('late');
    eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, first);
    eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, () => {
      calls.push('second');
      // The running emit walks a copy holding [first, second], so late lands in the stored list
      // and waits for the next emit.
      eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, late);
    });
    eventBusEmit(EventKey.COURSEWARE_LIST_REFRESH);
    expect(calls).toEqual(['second', 'first']);
    // Emptied in place because the listeners hold this same array. The second emit walks [first,
    // second, late] backwards; the late added again during it would show up in a third emit.
    calls.length = 0;
    eventBusEmit(EventKey.COURSEWARE_LIST_REFRESH);
    expect(calls).toEqual(['late', 'second', 'first']);
  });

  it('accepts any object as a key', () => {
    const key = {};
    const cb = jest.fn();
    eventBusOn(key, cb);
    // Keys match by identity in a Map, so another empty object finds no list and cb stays
    // uncalled.
    eventBusEmit({});
    eventBusEmit(key, 'x');
    expect(cb.mock.calls).toEqual([['x']]);
  });
});
