export { default, ErrorBoundary } from '../order-result';
