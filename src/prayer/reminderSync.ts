import type { ReminderRequest, Reminders } from '../platform/reminderTypes';
import { planKey } from './reminderPlan';

/**
 * Keeps the scheduled reminders equal to the latest plan: a changed plan (place,
 * method, adjustments, chosen prayers) replaces them, an empty one cancels them,
 * the same plan again does nothing. Plans are applied one at a time, in order.
 */
export class ReminderSync {
  private applied: string | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly reminders: Reminders) {}

  apply(plan: readonly ReminderRequest[], channelName: string): Promise<void> {
    if (!this.reminders.supported) return Promise.resolve();
    this.queue = this.queue.then(async () => {
      const key = planKey(plan);
      if (key === this.applied) return;
      // Without the permission nothing can be scheduled; an empty plan still cancels.
      if (plan.length > 0 && (await this.reminders.permission()) !== 'granted') return;
      try {
        await this.reminders.replaceAll(plan, channelName);
        this.applied = key;
      } catch {
        this.applied = null;
      }
    });
    return this.queue;
  }
}
