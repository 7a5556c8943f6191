/**
 * The message form over a room with a scripted socket: what a send does connected and not, the guest's
 * prompt and a login while the room stays, and the keyboard reported to the room.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import { RoomBLoC, type RoomApi } from '@/bloc/local/room.bloc';
import { AppLifecycleRegistry } from '@/platform/app_lifecycle/app_lifecycle';
import { KeyboardStandIn } from '@/platform/keyboard/keyboard_stand_in';
import { PlayerStandIn } from '@/platform/player/player_stand_in';
import type { RoomSocket } from '@/service/remote/socket/room_socket';
import { setKitNavigation } from '@/ui/widget/ports';
import { BLoCProvider } from '@state/bloc/provider';
import { toast } from '@state/utils/toast';

import { MessageForm } from './message_form';

jest.mock('@state/utils/toast', () => ({ toast: jest.fn() }));
jest.mock('@/service/local/persist', () => ({ Persist: { saveLocalSetting: async () => {}, getToken: () => null } }));

/**
 * A socket that records what is emitted instead of sending it. While `connected` is false, `emit`
 * records nothing and returns false, the case in which the form must keep its text.
 */
class Socket implements RoomSocket {
  connected = true;
  readonly sent: [string, Record<string, unknown>][] = [];
  on() {}
  emit(event: string, payload: Record<string, unknown>) {
    if (!this.connected) return false;
    this.sent.push([event, payload]);
    return true;
  }
  connect() {}
  close() {}
}

/**
 * Builds a real app and room around the scripted socket and renders the form in its portrait
 * layout. The login status is set before the render, so the first build already shows either the
 * input or the guest's prompt.
 */
function setup({ signedIn = true } = {}) {
  const app = new AppBLoC();
  app.authBLoC.loginStatus.add(signedIn);
  const socket = new Socket();
  const bloc = new RoomBLoC({
    app,
    api: {} as RoomApi,
    lifecycle: new AppLifecycleRegistry(() => () => {}),
    createPlayer: () => new PlayerStandIn(),
    openSocket: () => socket,
    token: () => null,
    toast: () => {},
  });
  // The room number ends up in each message's payload as `room_no`, which the first test checks as
  // '1001'.
  bloc.roomNo.set('1001');
  bloc.session.open();
  const keyboard = new KeyboardStandIn();
  const pushes: string[] = [];
  // Only the route name of a push is recorded, so the tests compare plain lists such as
  // ['/login'].
  setKitNavigation({ push: (name) => pushes.push(name), redirect: () => {} });
  render(
    <BLoCProvider bloc={app}>
      <MessageForm bloc={bloc} formKey="form" keyboard={keyboard} />
    </BLoCProvider>,
  );
  return { app, bloc, socket, keyboard, pushes };
}

// The navigation port and the toast mock are shared by the whole module; left as they are, one
// test's calls would count in the next.
afterEach(() => {
  setKitNavigation(null);
  jest.mocked(toast).mockClear();
});

describe('MessageForm', () => {
  it('sends the typed line, then empties the field and closes the keyboard; an empty line goes as it is', () => {
    const { socket, keyboard } = setup();
    fireEvent.changeText(screen.getByTestId('form-input'), '好球');
    fireEvent(screen.getByTestId('form-input'), 'submitEditing');
    expect(socket.sent).toEqual([['sendMessage', { room_no: '1001', content: '好球', isBarrage: 1 }]]);
    expect(screen.getByTestId('form-input').props.value).toBe('');
    expect(keyboard.dismissed).toBe(1);
    // The field was emptied by the first send, so this press sends an empty string as the second
    // recorded message.
    fireEvent.press(screen.getByTestId('form-send'));
    expect(socket.sent[1][1].content).toBe('');
    expect(screen.getByTestId('form-input').props.maxLength).toBe(30);
  });

  it('refuses a send while the socket is down with its toast, and keeps the text', () => {
    const { socket, keyboard } = setup();
    socket.connected = false;
    fireEvent.changeText(screen.getByTestId('form-input'), '还在吗');
    fireEvent.press(screen.getByTestId('form-send'));
    expect(toast).toHaveBeenCalledWith('聊天服务器未连接，请稍后再试');
    expect(screen.getByTestId('form-input').props.value).toBe('还在吗');
    // The form returns right after the toast, before it blurs the field, dismisses the keyboard or
    // clears the text.
    expect(keyboard.dismissed).toBe(0);
    expect(socket.sent).toEqual([]);
  });

  it('a guest gets the prompt to log in; logging in with the room open brings the input with the signed-in hint', () => {
    const { app, pushes } = setup({ signedIn: false });
    expect(screen.queryByTestId('form-input')).toBeNull();
    fireEvent.press(screen.getByText('请登录之后发送弹幕'));
    expect(pushes).toEqual(['/login']);
    // The form stays mounted here: it watches the login status, so the change alone swaps the
    // prompt for the input.
    act(() => app.authBLoC.loginStatus.add(true));
    expect(screen.getByTestId('form-input').props.placeholder).toBe('发送弹幕聊天');
  });

  it('reports the keyboard to the room; in full screen a guest leaves full screen before the login', () => {
    const { bloc, keyboard, pushes } = setup({ signedIn: false });
    // The inset of 300 is not looked at here; only the visible flag reaches `inSendingMessage`.
    act(() => keyboard.show(300));
    expect(bloc.inSendingMessage.latest).toBe(true);
    act(() => keyboard.hide());
    expect(bloc.inSendingMessage.latest).toBe(false);
    const exit = jest.spyOn(bloc.player, 'exitFullScreen');
    // Full screen switches the form to its other layout, whose login control calls
    // `exitFullScreen` before it pushes the route; the portrait one only pushes.
    act(() => bloc.playerFullscreen.add(true));
    fireEvent.press(screen.getByTestId('form-login'));
    expect(exit).toHaveBeenCalled();
    expect(pushes).toEqual(['/login']);
  });
});
