import { config } from '../../config/config';

const SCOPES = ['identify', 'guilds.members.read', 'email', 'guilds.join', 'guilds'];

/** Discord's authorisation address; the redirect goes in unencoded, as the exchange sends it. */
export function discordAuthorizeUrl(): string {
  return (
    `${config.discordAuthorizeUrl}?client_id=${config.discordClientId}` +
    `&redirect_uri=${config.discordRedirectUrl}` +
    `&response_type=code&scope=${SCOPES.join('%20')}&state=mobileDash`
  );
}
