/*
 * Renders the root route and expects the root-screen test id in it.
 */
import { render, screen } from '@testing-library/react-native';

import Index from './index';

test('the root route renders', () => {
  render(<Index />);
  expect(screen.getByTestId('root-screen')).toBeTruthy();
});
