// The steps after Welcome, a chunk of their own on web so Welcome's first load is lighter.
// Whatever they share with the signed-in world the web build loads before Welcome (Metro puts
// modules two lazy chunks share into one chunk the page loads at start): nothing they import may
// reach the sheet, gesture or animation libraries (e2e/firstLoad.e2e.ts checks it).
export { AuthenticationForm } from './AuthenticationForm';
export { TwoFactor } from './TwoFactor';
