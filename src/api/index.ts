export * from './ApiClient';
export * from './LocalStore';
export * from './RequestFailure';
export * from './gqlString';
export * from './onlineStatus';
export * from './Connection';
