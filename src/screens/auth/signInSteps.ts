// The steps after Welcome, a chunk of their own on web so Welcome's first load is lighter.
export { AuthenticationForm } from './AuthenticationForm';
export { TwoFactor } from './TwoFactor';
