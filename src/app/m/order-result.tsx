export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

// The gateway's return on the "/m/" address builds the same page.
export { default } from '../order-result';
