export * from './handleApiError';
export * from './Toast';
export * from './useChange';
