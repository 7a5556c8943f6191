/*
 * Runs the captcha dialog inside a mounted OverlayHost with a fake fetch, and checks the arguments
 * guard of Biz.checkFetchSmsCode. Most dialog cases open it through setup, let the pending fetch
 * finish with an empty async act, then press or type and look at the screen or at the promised
 * answer. Overlays are closed after each dialog case so that none is left open for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toast } from '@state/utils/toast';

import { CaptchaBLoC } from '@/bloc/local/captcha.bloc';
import { Biz } from '@/utils/biz';

import { closeAllOverlays, handleOverlayBack, OverlayHost } from '../overlay';
import { showSmsCaptchaDialog } from './sms_captcha_dialog';

// Jest lifts these mocks above the imports, so the modules under test already load with the stubs.
jest.mock('@/service/remote/api/api', () => ({ Api: {} }));
jest.mock('@state/utils/toast', () => ({ toast: jest.fn() }));

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function setup() {
  // Numbers the captchas u1, u2 and so on, which lets a test tell which one an answer belongs to.
  let n = 0;
  const fetch = jest.fn(async () => ({ base64: PNG, uuid: `u${++n}` }));
  const bloc = new CaptchaBLoC(fetch);
  render(<OverlayHost />);
  let answer!: Promise<unknown>;
  // The block body keeps the promise from being returned to act, which would otherwise wait for an
  // answer that comes only when the dialog closes.
  act(() => {
    answer = showSmsCaptchaDialog(bloc);
  });
  return { fetch, bloc, answer: () => answer };
}

describe('SmsCaptchaDialog', () => {
  afterEach(() => act(() => closeAllOverlays()));

  it('fetches one captcha on opening and one per refresh, and answers the last uuid with the code', async () => {
    const { fetch, bloc, answer } = setup();
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('captcha-image').props.source).toEqual({ uri: PNG });
    fireEvent.press(screen.getByTestId('captcha-refresh'));
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(2);
    fireEvent.changeText(screen.getByTestId('captcha-input'), '4821');
    fireEvent.press(screen.getByText('确定'));
    // One fetch on opening gave u1 and the refresh gave u2, so u2 shows that the code is paired
    // with the newest picture.
    await expect(answer()).resolves.toEqual({ value: '4821', uuid: 'u2' });
    // Lets the closed dialog unmount before the disposal checks.
    await act(async () => {});
    expect(bloc.captcha.isDisposed).toBe(true);
    expect(bloc.value.isDisposed).toBe(true);
  });

  it('keeps the dialog open with a toast when the code is empty', async () => {
    setup();
    await act(async () => {});
    fireEvent.press(screen.getByText('确定'));
    expect(toast).toHaveBeenCalledWith('请输入验证码');
    expect(screen.getByTestId('captcha-dialog')).toBeTruthy();
  });

  it('does nothing on submit before a captcha has arrived', async () => {
    // A fetch that never settles holds the dialog in its waiting state.
    const bloc = new CaptchaBLoC(() => new Promise(() => {}));
    render(<OverlayHost />);
    act(() => {
      void showSmsCaptchaDialog(bloc);
    });
    fireEvent.changeText(screen.getByTestId('captcha-input'), '1');
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByTestId('captcha-dialog')).toBeTruthy();
  });

  it.each([
    ['back', () => act(() => void handleOverlayBack())],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('captcha-outside'))],
  ])('closes with no answer on %s', async (_, close) => {
    const { answer } = setup();
    await act(async () => {});
    close();
    await expect(answer()).resolves.toBeUndefined();
  });

  it('shows no picture after a failed fetch', async () => {
    // The rejection must stay inside the dialog: no picture, and no toast with the error text.
    const bloc = new CaptchaBLoC(async () => {
      throw '请检查网络连接';
    });
    render(<OverlayHost />);
    act(() => {
      void showSmsCaptchaDialog(bloc);
    });
    await act(async () => {});
    expect(screen.queryByTestId('captcha-image')).toBeNull();
    expect(toast).not.toHaveBeenCalledWith('请检查网络连接');
  });
});

describe('Biz.checkFetchSmsCode', () => {
  // The first row lacks both values and expects the phone message, which fixes the order of the
  // checks: number first, then code.
  it.each([
    ['', '', '请输入手机号'],
    [null, 'x', '请输入手机号'],
    ['13800138000', '', '请填入图形验证码'],
    ['13800138000', null, '请填入图形验证码'],
  ])('(%p, %p) fails with %p', (mobile, code, text) => {
    expect(() => Biz.checkFetchSmsCode(mobile, 'uuid', code)).toThrow(text);
  });

  it('passes with both, whatever the uuid', () => {
    expect(() => Biz.checkFetchSmsCode('13800138000', null, '1234')).not.toThrow();
  });
});
