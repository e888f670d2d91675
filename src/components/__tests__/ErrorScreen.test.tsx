/*
 * Renders the route error boundary with a made-up error and checks the page it draws in place of
 * the route.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from '@/startup/RouteErrorBoundary';

describe('ErrorBoundary', () => {
  it('shows the red error page with the failure text, cut after six lines', async () => {
    const error = new Error('Missing query parameter "mobile"');
    await render(<ErrorBoundary error={error} retry={async () => {}} />);
    expect(screen.getByText('متاسفانه خطایی رخ داده است')).toBeTruthy();
    // The error's name comes before its message, the form String(error) gives.
    const text = screen.getByText('Error: Missing query parameter "mobile"');
    expect(text.props.numberOfLines).toBe(6);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});
