/*
 * Checks that a main tab press reaches the right listeners, including when the set of listeners
 * changes between or during events. The emitter is shared by the whole process, so the tests
 * register through `listen`, which remembers each listener for the cleanup after the test.
 */
import TabBarEventEmitter, { type TabPressPayload } from './TabBarEventEmitter';

const added: ((payload: TabPressPayload) => void)[] = [];

function listen(listener: (payload: TabPressPayload) => void) {
  added.push(listener);
  TabBarEventEmitter.addListener(listener);
}

// `splice(0)` empties the list while handing back its content, so the next test starts with none
// remembered.
afterEach(() => {
  // The emitter lives for the process, so each test takes its listeners away again.
  added.splice(0).forEach((listener) => TabBarEventEmitter.removeListener(listener));
});

describe('TabBarEventEmitter', () => {
  it.each([0, 1, 3, 4])('hands index %d to every listener', (index) => {
    const home = jest.fn();
    const discover = jest.fn();
    listen(home);
    listen(discover);

    TabBarEventEmitter.emitEvent(index);

    expect(home.mock.calls).toEqual([[{ index }]]);
    expect(discover.mock.calls).toEqual([[{ index }]]);
  });

  // The order of calls is the point here: `removed` leaves after event 0 and `late` joins before
  // event 3, so each sees one event.
  it('reaches only the listeners that are registered at that moment', () => {
    const early = jest.fn();
    const removed = jest.fn();
    const late = jest.fn();
    listen(early);
    listen(removed);
    TabBarEventEmitter.emitEvent(0);
    TabBarEventEmitter.removeListener(removed);
    listen(late);
    TabBarEventEmitter.emitEvent(3);

    expect(early.mock.calls).toEqual([[{ index: 0 }], [{ index: 3 }]]);
    expect(removed.mock.calls).toEqual([[{ index: 0 }]]);
    expect(late.mock.calls).toEqual([[{ index: 3 }]]);
  });

  // The first listener removes itself in the middle of the first event. `staying` must still get
  // that event, which a loop over a list that shrinks underneath it would skip.
  it('lets a listener leave while the event is being handed out', () => {
    const calls: string[] = [];
    const leaving = () => {
      calls.push('leaving');
      TabBarEventEmitter.removeListener(leaving);
    };
    const staying = () => calls.push('staying');
    listen(leaving);
    listen(staying);

    TabBarEventEmitter.emitEvent(1);
    TabBarEventEmitter.emitEvent(1);

    expect(calls).toEqual(['leaving', 'staying', 'staying']);
  });

  // The listener is also remembered twice, so the cleanup removes it a second time, which relies
  // on the same harmless removal.
  it('takes a listener once however often it is added, and removing an unknown one does nothing', () => {
    const page = jest.fn();
    listen(page);
    listen(page);
    TabBarEventEmitter.removeListener(jest.fn());

    TabBarEventEmitter.emitEvent(2);

    expect(page).toHaveBeenCalledTimes(1);
  });
});
