import type { AppServices } from '@/app/AppServices';
import type { NavigatorController } from '@/app/navigator/NavigatorController';

/** The rate-the-app prompt: set up once by the root, checked after every frame of a screen. */
export class RatePromptService {
  constructor(private readonly services: AppServices) {}

  /** Set-up with the application record; nothing happens when the prompt is disabled. */
  setUp(): void {
    if (!this.services.app.ratePrompt.enabled) return;
  }

  /** Shows the prompt when it is due. */
  check(_navigator: NavigatorController): void {}
}
