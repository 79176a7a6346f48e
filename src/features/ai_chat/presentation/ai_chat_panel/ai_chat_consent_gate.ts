import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import { privacyPolicyLocation } from '@features/policy';
import { AiDataConsentDecision } from './ai_data_consent_dialog';

export interface AiChatConsentGateDeps {
  /** The panel: where the privacy policy is pushed, and whether it is still shown. */
  readonly context: PageContext;
  /** Shows the consent dialog; closes it when the signal aborts. */
  readonly askConsent: (options: { signal: AbortSignal }) => Promise<AiDataConsentDecision>;
  /** The owner the consent is kept for (the history cache's owner). */
  readonly owner: () => Promise<string>;
}

/**
 * The consent before the first use of the assistant, kept per user: asked
 * until it is given, with the privacy policy a tap away. A failed read counts
 * as no consent; a failed write is forgotten and the chat starts anyway.
 */
export class AiChatConsentGate {
  private readonly _dialog = new AbortController();

  constructor(private readonly _deps: AiChatConsentGateDeps) {}

  /** True when the chat may start; false when the user declined or the panel went away. */
  async pass(): Promise<boolean> {
    const { context } = this._deps;
    let owner = 'guest';
    let accepted = false;
    try {
      owner = await this._deps.owner();
      accepted = await AppStorage.aiDataProcessingConsentAccepted(owner);
    } catch {
      accepted = false;
    }
    if (!context.mounted) return false;
    return accepted || this._ask(owner);
  }

  /** Closes a dialog still shown (the panel went away). */
  dispose(): void {
    this._dialog.abort();
  }

  private async _ask(owner: string): Promise<boolean> {
    const { context, askConsent } = this._deps;
    for (;;) {
      const decision = await askConsent({ signal: this._dialog.signal });
      if (!context.mounted) return false;
      if (decision === AiDataConsentDecision.reviewPrivacyPolicy) {
        await context.navigator.push(privacyPolicyLocation);
        if (!context.mounted) return false;
        continue;
      }
      if (decision === AiDataConsentDecision.decline) return false;
      try {
        await AppStorage.setAiDataProcessingConsentAccepted(owner);
      } catch {
        // Asked again next time; the chat starts now.
      }
      return context.mounted;
    }
  }
}
