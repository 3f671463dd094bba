import { updates } from '../platform/updates';

/** Restarts the app on a newer published build, if there is one. */
export async function runUpdateCheck(): Promise<void> {
  if (!updates.isEnabled()) return;
  try {
    if (await updates.check()) {
      await updates.fetch();
      await updates.reload();
    }
  } catch (error) {
    console.log('Failed to fetch the latest update:', error);
  }
}
