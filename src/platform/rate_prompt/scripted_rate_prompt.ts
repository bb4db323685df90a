// Test double of the rating component: says whether to open as told, records what it was asked, answers a script.
import type { RouteStack } from '../../toolkit/navigator/route_stack';
import type { RateDialogTexts, RatePrompt, RatePromptAnswer, RatePromptEvent } from './rate_prompt';

export class ScriptedRatePrompt implements RatePrompt {
  shouldOpen = true;
  answer: RatePromptAnswer = undefined;
  initialised = false;
  readonly shown: Array<{ texts: RateDialogTexts; barrierDismissible: boolean }> = [];
  readonly events: RatePromptEvent[] = [];
  private finishInit!: () => void;
  private readonly initDone = new Promise<void>((resolve) => (this.finishInit = resolve));

  /** `init` waits for `completeInit` unless told to finish at once. */
  constructor(private readonly initAtOnce = true) {}

  init(): Promise<void> {
    if (this.initAtOnce) this.completeInit();
    return this.initDone;
  }

  completeInit(): void {
    this.initialised = true;
    this.finishInit();
  }

  shouldOpenDialog(): boolean {
    return this.initialised && this.shouldOpen;
  }

  async showRateDialog(_navigator: RouteStack, texts: RateDialogTexts, options: { barrierDismissible: boolean }): Promise<RatePromptAnswer> {
    this.shown.push({ texts, barrierDismissible: options.barrierDismissible });
    return this.answer;
  }

  async callEvent(event: RatePromptEvent): Promise<void> {
    this.events.push(event);
  }
}
