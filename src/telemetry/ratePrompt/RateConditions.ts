import type { Clock } from '@/app/clock';
import type { Preferences } from '@/platform/preferences/Preferences';

/** The events that move the rate prompt's persisted conditions. */
export type RateEvent =
  | 'initialized'
  | 'dialogOpen'
  | 'iOSRequestReview'
  | 'rateButtonPressed'
  | 'laterButtonPressed'
  | 'noButtonPressed';

export interface RateSettings {
  readonly preferencesPrefix: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

export const dayMs = 24 * 60 * 60 * 1000;

function storedInteger(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * When the rate prompt may show: the earliest date, the launch count and the "do not open
 * again" mark, kept in the preference store under the settings' prefix.
 */
export class RateConditions {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly settings: RateSettings,
  ) {}

  private key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return this.settings.preferencesPrefix + name;
  }

  /** Reads the stored conditions and counts this launch; the first launch stores the minimum date. */
  async load(): Promise<void> {
    const [date, launches, doNot] = await Promise.all([
      this.preferences.get(this.key('minimumDate')),
      this.preferences.get(this.key('launches')),
      this.preferences.get(this.key('doNotOpenAgain')),
    ]);
    this.minimumDate = storedInteger(date) ?? this.clock.now() + this.settings.minimumDays * dayMs;
    this.launches = storedInteger(launches) ?? 0;
    this.doNotOpenAgain = doNot === 'true';
    await this.record('initialized');
  }

  /** Whether all conditions hold now, tested in order: the date, the launches, the mark. */
  get met(): boolean {
    return (
      this.clock.now() > this.minimumDate &&
      this.launches >= this.settings.minimumLaunches &&
      !this.doNotOpenAgain
    );
  }

  /** Applies `event` at once and resolves when the conditions are saved. */
  record(event: RateEvent): Promise<void> {
    switch (event) {
      case 'initialized':
        this.launches += 1;
        break;
      case 'rateButtonPressed':
      case 'noButtonPressed':
        this.doNotOpenAgain = true;
        break;
      // The platform's own prompt says nothing about its outcome; asking again every frame would
      // flood it, so it is treated like a later reminder.
      case 'iOSRequestReview':
      case 'laterButtonPressed':
        this.minimumDate = this.clock.now() + this.settings.remindDays * dayMs;
        this.launches = this.settings.minimumLaunches - this.settings.remindLaunches;
        break;
      case 'dialogOpen':
        return Promise.resolve();
    }
    return this.save();
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.preferences.set(this.key('minimumDate'), String(this.minimumDate)),
      this.preferences.set(this.key('launches'), String(this.launches)),
      this.preferences.set(this.key('doNotOpenAgain'), String(this.doNotOpenAgain)),
    ]);
  }
}
