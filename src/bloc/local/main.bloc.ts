/**
 * The main screen's component: the tab on show, and the decisions the screen forwards to it. When first
 * shown it checks for an upgrade and, until the user has agreed, asks for the service agreement; the back
 * key must be pressed twice to leave.
 */
import { AppNavigator } from '@/navigation/navigator';
import { exitApp } from '@/platform/app_exit/app_exit';
import { Persist } from '@/service/local/persist';
import { Upgrade } from '@/utils/upgrade';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, type AnyIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

import { AgreementPrompt, type AgreementDeps } from './main/agreement';
import { BackPressWindow } from './main/back_press';

/** The prompt's services; the dialog is the main screen's view, handed in by the composition root. */
export function appAgreement(showDialog: AgreementDeps['showDialog']): AgreementDeps {
  return {
    // An unreadable stored flag asks again: consent is never assumed.
    isAccepted: () => {
      try {
        return Persist.getUseAgreementSet();
      } catch (e) {
        L.d(`协议状态无法读取: ${textOf(e)}`);
        return false;
      }
    },
    accept: () => Persist.setUseAgreement(),
    showDialog,
    exit: exitApp,
    openDocument: (type) => AppNavigator.push('/content', { type }),
  };
}

export class MainBLoC extends LocalBLoC {
  /** The index of the tab on show. */
  readonly tab = new IO<number>({ semantics: '首页标签', seedValue: 0 });

  private readonly prompt: AgreementPrompt;
  private readonly backWindow: BackPressWindow;
  private shown = false;

  constructor(
    agreement: AgreementDeps,
    private readonly checkUpgrade: () => Promise<void> = () => Upgrade.checkUpgrade(),
    notify: (message: string) => void = toast,
  ) {
    super('首页主框架 BLoC');
    this.prompt = new AgreementPrompt(agreement);
    this.backWindow = new BackPressWindow(notify);
  }

  get disposeBag(): AnyIO[] {
    return [this.tab];
  }

  /** The screen is on show; only the first call counts. */
  performShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.checkUpgrade().catch((e: unknown) => L.d(`检查更新失败: ${textOf(e)}`));
    this.prompt.start();
  }

  /** A tap on a tab shows it at once (there is no swiping between them); a tap on the tab on show does nothing. */
  performTapTab(index: number): void {
    if (this.tab.latest !== index) this.tab.add(index);
  }

  /** The back key on the main screen: true lets it through (the app is left), false keeps the app. */
  performBack(): boolean {
    return this.backWindow.onBack();
  }

  override close(): void {
    this.prompt.dispose();
    this.backWindow.dispose();
    super.close();
  }
}
