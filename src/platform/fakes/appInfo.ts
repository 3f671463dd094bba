/*
 * Gives tests a fixed version, independent of the real build.
 */
import type { AppInfo } from '../appInfo';

export const appInfo: AppInfo = { version: 'test' };
