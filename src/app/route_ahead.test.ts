/*
 * Opens routes through AppNavigator.push and checks which room numbers reach a stubbed
 * roomAhead.ask, so no room record is fetched. The hook is installed before each test and cleared
 * after it, because the navigator keeps it between pushes.
 */
import { roomAhead } from '@/bloc/local/room/room_ahead';
import { AppNavigator, resetNavigatorForTests, setRouteOpening } from '@/navigation/navigator';

import { installRouteAhead } from './route_ahead';

let ask: jest.SpyInstance;

beforeEach(() => {
  // The promise never settles, so no reply can arrive once a test has ended.
  ask = jest.spyOn(roomAhead, 'ask').mockImplementation(() => new Promise(() => {}));
  installRouteAhead();
});
afterEach(() => {
  setRouteOpening(null);
  resetNavigatorForTests();
  ask.mockRestore();
});

it.each([
  ['a room by text', '/room', { room_no: '1001' }, [['1001']]],
  ['a room by number', '/room', { room_no: 8 }, [['8']]],
  ['a room without its number', '/room', {}, []],
  ['a room with a blank number', '/room', { room_no: ' ' }, []],
  ['another route', '/video', { room_no: '1001' }, []],
  ['a name no route has', '/toString', { room_no: '1001' }, []],
])('opening %s asks for what it names before its page exists', (_, name, args, asked) => {
  void AppNavigator.push(name, args);
  expect(ask.mock.calls).toEqual(asked);
});

it('a failing start never stops the push', () => {
  // The throw is synchronous, inside the hook, so push must contain it; the last check proves ask
  // was reached.
  ask.mockImplementation(() => {
    throw new Error('boom');
  });
  expect(() => void AppNavigator.push('/room', { room_no: '1' })).not.toThrow();
  expect(ask.mock.calls).toEqual([['1']]);
});
