export * from './ApiClient';
export * from './LocalStore';
export * from './RequestFailure';
export * from './gqlString';
export * from './handleApiError';
export * from './Toast';
export * from './logEvent';
export * from './Connection';
