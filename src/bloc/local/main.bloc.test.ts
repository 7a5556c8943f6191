import { MainBLoC } from './main.bloc';
import { AGREEMENT_DELAY_MS, AgreementPrompt, type AgreementDeps, type AgreementHandlers } from './main/agreement';
import { BACK_AGAIN_TEXT, BACK_WINDOW_MS, BackPressWindow } from './main/back_press';

jest.mock('@/service/local/persist', () => ({ Persist: {} }));
jest.mock('@/utils/upgrade', () => ({ Upgrade: { checkUpgrade: jest.fn() } }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BackPressWindow', () => {
  it('leaves on a second press within 1500 ms', () => {
    const notify = jest.fn();
    const w = new BackPressWindow(notify);
    expect(w.onBack()).toBe(false);
    jest.advanceTimersByTime(BACK_WINDOW_MS - 1);
    expect(w.onBack()).toBe(true);
    expect(notify.mock.calls).toEqual([[BACK_AGAIN_TEXT]]);
  });

  it('warns again when the presses are 2 s apart, and stays', () => {
    const notify = jest.fn();
    const w = new BackPressWindow(notify);
    expect(w.onBack()).toBe(false);
    jest.advanceTimersByTime(2000);
    expect(w.armed).toBe(false);
    expect(w.onBack()).toBe(false);
    expect(notify).toHaveBeenCalledTimes(2);
  });
});

function prompt(accepted = false) {
  const shown: AgreementHandlers[] = [];
  const dialogs: { isOpen: boolean; close: jest.Mock }[] = [];
  let back!: () => void;
  const deps: AgreementDeps = {
    isAccepted: jest.fn(() => accepted),
    accept: jest.fn(() => Promise.resolve()),
    exit: jest.fn(),
    openDocument: jest.fn(() => new Promise((r) => (back = () => r(undefined)))),
    showDialog: (h) => {
      shown.push(h);
      const d = {
        isOpen: true,
        close: jest.fn(() => {
          d.isOpen = false;
        }),
      };
      dialogs.push(d);
      return d;
    },
  };
  const p = new AgreementPrompt(deps);
  return { p, deps, shown, dialogs, goBack: () => back() };
}

describe('AgreementPrompt', () => {
  it('opens 500 ms after the main screen is shown', () => {
    const { p, shown } = prompt();
    p.start();
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS - 1);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
    expect(p.isShowing).toBe(true);
  });

  it('does not open once agreed, nor when the screen went before the 500 ms', () => {
    const agreed = prompt(true);
    agreed.p.start();
    jest.runAllTimers();
    expect(agreed.shown).toHaveLength(0);

    const gone = prompt();
    gone.p.start();
    jest.advanceTimersByTime(200);
    gone.p.dispose();
    jest.runAllTimers();
    expect(gone.shown).toHaveLength(0);
  });

  it('"同意" stores the consent; "暂不使用" ends the app with code 0 and stores nothing', () => {
    const a = prompt();
    a.p.start();
    jest.runAllTimers();
    a.shown[0].onAgree();
    expect(a.deps.accept).toHaveBeenCalledTimes(1);
    expect(a.deps.exit).not.toHaveBeenCalled();

    const d = prompt();
    d.p.start();
    jest.runAllTimers();
    d.shown[0].onDecline();
    expect(d.deps.exit).toHaveBeenCalledWith(0);
    expect(d.deps.accept).not.toHaveBeenCalled();
  });

  it('a document link opens above the prompt; coming back finds it again, still waiting', async () => {
    const { p, deps, shown, dialogs, goBack } = prompt();
    p.start();
    jest.runAllTimers();
    shown[0].onOpen('privacy-policy');
    expect(deps.openDocument).toHaveBeenCalledWith('privacy-policy');
    expect(dialogs[0].close).toHaveBeenCalled();
    expect(p.isShowing).toBe(false);

    goBack();
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toHaveLength(2);
    expect(p.isShowing).toBe(true);
    expect(deps.accept).not.toHaveBeenCalled();
  });

  it('closing with the back key makes no choice', () => {
    const { p, deps, dialogs } = prompt();
    p.start();
    jest.runAllTimers();
    dialogs[0].close();
    expect(p.isShowing).toBe(false);
    expect(deps.accept).not.toHaveBeenCalled();
    expect(deps.exit).not.toHaveBeenCalled();
  });
});

describe('MainBLoC', () => {
  function main(check: () => Promise<void> = () => Promise.resolve()) {
    const { deps, shown } = prompt();
    const notify = jest.fn();
    const checkUpgrade = jest.fn(check);
    return { bloc: new MainBLoC(deps, checkUpgrade, notify), shown, notify, checkUpgrade };
  }

  it('when first shown checks for an upgrade and prompts 500 ms later, once however often it is shown', () => {
    const { bloc, shown, checkUpgrade } = main();
    bloc.performShown();
    bloc.performShown();
    expect(checkUpgrade).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS);
    expect(shown).toHaveLength(1);
    bloc.close();
  });

  it('still prompts when the upgrade check fails', async () => {
    const { bloc, shown } = main(() => Promise.reject(new Error('网络错误')));
    bloc.performShown();
    await Promise.resolve();
    jest.runAllTimers();
    expect(shown).toHaveLength(1);
    bloc.close();
  });

  it('closed before the delay, it prompts nothing', () => {
    const { bloc, shown } = main();
    bloc.performShown();
    bloc.close();
    jest.runAllTimers();
    expect(shown).toHaveLength(0);
  });

  it('shows the tapped tab, and tells nothing for a tap on the tab on show', () => {
    const { bloc } = main();
    const seen: number[] = [];
    bloc.tab.listen((t) => seen.push(t));
    for (const t of [2, 2, 0, 3]) bloc.performTapTab(t);
    expect(seen).toEqual([0, 2, 0, 3]);
    bloc.close();
  });

  it('lets the back key leave only when pressed again within the window', () => {
    const { bloc, notify } = main();
    expect(bloc.performBack()).toBe(false);
    expect(notify).toHaveBeenCalledWith(BACK_AGAIN_TEXT);
    expect(bloc.performBack()).toBe(true);
    bloc.close();
  });
});
