// After `expo export -p web`: writes the Content Security Policy for this build's
// settings (the same EXPO_PUBLIC_* environment as the export) into its page.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  contentSecurityPolicy,
  policySettingsFromEnv,
  withContentSecurityPolicy,
} from '../src/config/contentSecurityPolicy';

const dist = process.argv[2];
if (!dist) throw new Error('usage: tsx scripts/webCsp.ts <export directory>');
const page = path.join(dist, 'index.html');
const policy = contentSecurityPolicy(policySettingsFromEnv(process.env));
writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), policy));
console.log(`Content Security Policy: ${policy}`);
