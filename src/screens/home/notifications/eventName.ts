import type { EventCategory } from '../eventsQuery';

/** The label of each event category, as the notification settings list it. */
export const eventName: Readonly<Record<EventCategory, string>> = Object.freeze({
  page_views: 'Page views',
  welcome: 'Welcome',
  new_members: 'New members',
  affiliates: 'Affiliate referrals',
  expiring_soon: 'Expiring memberships',
  discord_roles: 'Claimed Discord roles',
  updated_payment: 'Updated payments',
  canceled_membership: 'Canceled memberships',
  payment_updates: 'Payment updates',
  uncanceled_membership: 'Uncanceled memberships',
  license_key: 'License key actions',
  nft_mints_claimed: 'NFT mints',
  digest: 'Tavlo Digest',
  reviews: 'New reviews',
  weekly_report: 'Weekly Summary',
  misc: 'Misc',
});

/** The label, or undefined for a category the table does not know. */
export const labelOf = (event: string): string | undefined =>
  Object.hasOwn(eventName, event) ? eventName[event as EventCategory] : undefined;
