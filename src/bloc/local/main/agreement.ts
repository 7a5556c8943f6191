/**
 * The service-agreement prompt of the main screen: 500 ms after the screen is first shown, and only until
 * the user has agreed, a dialog asks to accept the agreement and the privacy policy. "同意" stores the
 * consent; "暂不使用" ends the app; the back key makes no choice (the prompt comes at the next start).
 */
import { L, textOf } from '@state/utils/logger';

export const AGREEMENT_DELAY_MS = 500;

export type AgreementDocument = 'user-agreement' | 'privacy-policy';

export interface AgreementDialog {
  readonly isOpen: boolean;
  close(): void;
}

export interface AgreementHandlers {
  onAgree(): void;
  onDecline(): void;
  onOpen(document: AgreementDocument): void;
}

export interface AgreementDeps {
  isAccepted(): boolean;
  accept(): Promise<void>;
  showDialog(handlers: AgreementHandlers): AgreementDialog;
  exit(code: number): void;
  /** Opens the document's page; settles when the user comes back from it. */
  openDocument(document: AgreementDocument): Promise<unknown>;
}

export class AgreementPrompt {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dialog: AgreementDialog | null = null;
  private active = true;

  constructor(private readonly deps: AgreementDeps) {}

  /** Call once, when the main screen is first shown. */
  start(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.show();
    }, AGREEMENT_DELAY_MS);
  }

  /** The main screen is gone: no dialog comes any more. */
  dispose(): void {
    this.active = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.dialog?.close();
    this.dialog = null;
  }

  get isShowing(): boolean {
    return this.dialog?.isOpen === true;
  }

  private show(): void {
    if (!this.active || this.deps.isAccepted()) return;
    const handlers: AgreementHandlers = {
      onAgree: () => {
        this.dialog = null;
        this.deps.accept().catch((e: unknown) => L.d(`保存协议同意失败: ${textOf(e)}`));
      },
      onDecline: () => {
        this.dialog = null;
        this.deps.exit(0);
      },
      // The document opens above the prompt; coming back finds the prompt again, still waiting.
      onOpen: (document) => {
        this.dialog?.close();
        this.dialog = null;
        this.deps.openDocument(document).then(
          () => this.show(),
          () => this.show(),
        );
      },
    };
    this.dialog = this.deps.showDialog(handlers);
  }
}
