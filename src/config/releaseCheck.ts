import { releaseSettingProblems, releaseSettingsMessage } from './releaseSettings';

/** Throws when the settings are not fit for a store build. */
export function checkRelease(settings: Record<string, string | undefined>): void {
  const problems = releaseSettingProblems(settings);
  if (problems.length) throw new Error(releaseSettingsMessage('release', problems));
}
